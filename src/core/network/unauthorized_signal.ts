type Listener = () => void;

/**
 * The session-end event, delivered after the current task. A session can end before anyone
 * listens (a refused refresh while start-up fetches the units ahead of the first render), so an
 * event nobody heard is kept and handed to the next listener: a lost session end would leave the
 * driver on home with dead tokens and no way back to sign-in.
 */
class UnauthorizedSignalImpl {
  #listeners = new Set<Listener>();
  #pending = false;
  #closed = false;

  listen(listener: Listener): () => void {
    this.#listeners.add(listener);
    if (this.#pending) {
      this.#pending = false;
      this.#deliver([listener]);
    }
    return () => {
      this.#listeners.delete(listener);
    };
  }

  fire(): void {
    if (this.#closed) return;
    if (this.#listeners.size === 0) {
      this.#pending = true;
      return;
    }
    this.#deliver([...this.#listeners]);
  }

  close(): void {
    this.#closed = true;
    this.#pending = false;
    this.#listeners.clear();
  }

  #deliver(listeners: readonly Listener[]): void {
    setTimeout(() => {
      for (const listener of listeners) listener();
    }, 0);
  }
}

export const UnauthorizedSignal = new UnauthorizedSignalImpl();
