/*
 * Keeps outbox items in a Map by id and answers each call only for the driver whose userName the
 * item carries. Items are cloned on the way in and on the way out, so a caller that changes its
 * own object cannot change the kept one.
 */
import type { OutboxItem } from '../../domain/outbox/models/outbox_item';
import type { OutboxStore } from '../../domain/outbox/repository/outbox_store';

/** Items kept for the life of the page only: where the device offers no storage, and in tests. */
export class MemoryOutboxStore implements OutboxStore {
  readonly #items = new Map<string, OutboxItem>();

  async list(userName: string): Promise<OutboxItem[]> {
    return [...this.#items.values()]
      .filter((item) => item.userName === userName)
      .map((item) => structuredClone(item));
  }

  async get(userName: string, id: string): Promise<OutboxItem | undefined> {
    const item = this.#items.get(id);
    return item && item.userName === userName ? structuredClone(item) : undefined;
  }

  async put(item: OutboxItem): Promise<void> {
    this.#items.set(item.id, structuredClone(item));
  }

  async remove(userName: string, id: string): Promise<void> {
    if (this.#items.get(id)?.userName === userName) this.#items.delete(id);
  }

  async removeAll(userName: string): Promise<void> {
    // A Map allows deleting the current entry while it is being iterated.
    for (const [id, item] of this.#items) if (item.userName === userName) this.#items.delete(id);
  }
}
