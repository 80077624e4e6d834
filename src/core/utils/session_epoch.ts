/**
 * Numbers the sessions of this process. Sign-out and session end close the current one, so that work
 * begun in it (a token refresh whose answer is still out) can tell that its result must be dropped,
 * and so that the session-end signal is given once per session.
 */
class SessionEpochImpl {
  #epoch = 0;
  #ended = false;

  get current(): number {
    return this.#epoch;
  }

  /** True from a sign-out or session end until the next sign-in. */
  get ended(): boolean {
    return this.#ended;
  }

  isCurrent(epoch: number): boolean {
    return epoch === this.#epoch && !this.#ended;
  }

  /** A sign-in: a new session, unrelated to anything still running from an older one. */
  begin(): number {
    this.#epoch += 1;
    this.#ended = false;
    return this.#epoch;
  }

  end(): void {
    this.#epoch += 1;
    this.#ended = true;
  }
}

export const SessionEpoch = new SessionEpochImpl();
