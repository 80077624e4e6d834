import type { OutboxItem } from '../models/outbox_item';

/** Where the items wait, on the device, each under its driver. */
export interface OutboxStore {
  list(userName: string): Promise<OutboxItem[]>;
  get(userName: string, id: string): Promise<OutboxItem | undefined>;
  put(item: OutboxItem): Promise<void>;
  remove(userName: string, id: string): Promise<void>;
  removeAll(userName: string): Promise<void>;
}
