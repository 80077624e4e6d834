/*
 * Holds records in a Map owned by the instance, so they vanish with it. Values are copied on the
 * way in and again on the way out, so a caller changing its own object cannot alter a stored one.
 * No method awaits anything, so a revision check and the change after it run as one uninterrupted
 * step.
 */
import {
  type ExpectedRevision,
  newRevision,
  type RecordAddress,
  type RecordStore,
  type RecordValue,
  type StoredRecord,
  type WriteOutcome,
} from './record_store';

/**
 * The JSON array keeps the parts apart: owner "1" with id "23" and owner "12" with id "3" give
 * different keys, where plain joining would merge them.
 */
const keyOf = (address: RecordAddress) => JSON.stringify([address.kind, address.owner, address.id]);

interface Entry {
  readonly address: RecordAddress;
  readonly value: RecordValue;
  readonly rev: string;
}

function copy(value: RecordValue): RecordValue {
  return { data: structuredClone(value.data), files: value.files.map((f) => (f ? f.slice() : null)) };
}

/** Records for the life of the page: tests, and a browser that has no IndexedDB. */
export class MemoryRecordStore implements RecordStore {
  readonly #entries = new Map<string, Entry>();

  async read(address: RecordAddress): Promise<StoredRecord | undefined> {
    const entry = this.#entries.get(keyOf(address));
    return entry && { id: address.id, value: copy(entry.value), rev: entry.rev };
  }

  async list(kind: string, owner: string): Promise<StoredRecord[]> {
    return [...this.#entries.values()]
      .filter((e) => e.address.kind === kind && e.address.owner === owner)
      .map((e) => ({ id: e.address.id, value: copy(e.value), rev: e.rev }));
  }

  async write(
    address: RecordAddress,
    value: RecordValue,
    expected?: ExpectedRevision,
  ): Promise<WriteOutcome> {
    const key = keyOf(address);
    if (!this.#holds(key, expected)) return 'conflict';
    const rev = newRevision();
    // The copy is made before the Map changes, so data that structuredClone refuses leaves the old
    // entry in place.
    this.#entries.set(key, { address: { ...address }, value: copy(value), rev });
    return { rev };
  }

  async remove(address: RecordAddress, expected?: ExpectedRevision): Promise<boolean> {
    const key = keyOf(address);
    if (!this.#holds(key, expected)) return false;
    this.#entries.delete(key);
    return true;
  }

  async removeKinds(kinds: readonly string[], keepOwner?: string): Promise<void> {
    for (const [key, entry] of this.#entries) {
      if (kinds.includes(entry.address.kind) && entry.address.owner !== keepOwner) this.#entries.delete(key);
    }
  }

  /**
   * A missing record has no revision, so an old token fails after a removal too.
   */
  #holds(key: string, expected: ExpectedRevision): boolean {
    if (expected === undefined) return true;
    const current = this.#entries.get(key);
    return expected === null ? current === undefined : current?.rev === expected;
  }
}
