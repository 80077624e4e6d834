/** A value written exactly once during start-up and read afterwards. */
export class WriteOnceSlot<T> {
  #value: T | undefined;
  /**
   * Kept apart from the value, so that a written `undefined` still counts as written.
   */
  #written = false;

  constructor(readonly name: string) {}

  get isWritten(): boolean {
    return this.#written;
  }

  set(value: T): void {
    // Throws before assigning, so the first value stays in place.
    if (this.#written) throw new Error(`AppBootstrap slot "${this.name}" was already written`);
    this.#value = value;
    this.#written = true;
  }

  get(): T {
    if (!this.#written)
      throw new Error(`AppBootstrap slot "${this.name}" was read before start-up filled it`);
    return this.#value as T;
  }
}
