type Listener = () => void;

/** The session-end event. Delivered after the current task; an event nobody hears is lost. */
class UnauthorizedSignalImpl {
  #listeners = new Set<Listener>();
  #closed = false;

  listen(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  fire(): void {
    if (this.#closed) return;
    const listeners = [...this.#listeners];
    setTimeout(() => {
      for (const listener of listeners) listener();
    }, 0);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

export const UnauthorizedSignal = new UnauthorizedSignalImpl();
