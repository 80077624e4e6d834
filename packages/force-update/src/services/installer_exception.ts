/**
 * Carries a readable failure message whose text form has a fixed prefix.
 */
export class InstallerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InstallerException';
  }

  override toString(): string {
    return `InstallerException: ${this.message}`;
  }
}
