/** The channel's method names, as the native side registers them. */
export type InstallerMethod =
  'getPrimaryAbi' | 'canRequestPackageInstalls' | 'openInstallPermissionSettings' | 'installApk';

/**
 * The native installer's channel. Adapters turn a rejection reported by the native code into
 * `InstallerPlatformError`; anything else (no native side at all, a broken bridge) is thrown as is.
 */
export interface InstallerChannel {
  invokeMethod(method: InstallerMethod, args?: Record<string, string>): Promise<unknown>;
}

/** The native side ran and reported a failure. */
export class InstallerPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'InstallerPlatformError';
  }
}

/** There is no native installer here (a browser); the calls fail with this, unchanged. */
export class InstallerUnavailableError extends Error {
  constructor(method: string) {
    super(`The package installer is not available on this platform (${method})`);
    this.name = 'InstallerUnavailableError';
  }
}

export class UnavailableInstallerChannel implements InstallerChannel {
  async invokeMethod(method: InstallerMethod): Promise<unknown> {
    throw new InstallerUnavailableError(method);
  }
}
