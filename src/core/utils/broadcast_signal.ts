/**
 * A signal between the open tabs and windows of this origin (BroadcastChannel); a page without
 * the API simply hears nothing from the others. A tab never hears its own signals.
 */
export class BroadcastSignal {
  readonly #channel: BroadcastChannel | null;

  constructor(name: string) {
    this.#channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(name);
  }

  notify(): void {
    this.#channel?.postMessage('changed');
  }

  listen(listener: () => void): () => void {
    const channel = this.#channel;
    if (!channel) return () => undefined;
    const onMessage = () => listener();
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}
