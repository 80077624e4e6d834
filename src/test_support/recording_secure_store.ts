import { MemorySecureStore, type SecureStoreChange } from '../core/platform/secure_store';

/** A memory store that also records every write and removal, in order. */
export class RecordingSecureStore extends MemorySecureStore {
  readonly log: string[] = [];

  override async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}=${value}`);
    await super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    await super.remove(key);
  }

  /** A grouped change is one line: its entries in order, `key=value` or `-key` for a removal. */
  override async update(changes: readonly SecureStoreChange[]): Promise<void> {
    this.log.push(
      `update ${changes.map(([key, value]) => (value === null ? `-${key}` : `${key}=${value}`)).join(' ')}`,
    );
    await super.update(changes);
  }
}
