/**
 * Records the program keeps on the device for one driver: unsent forms, and whatever else must
 * outlive a reload or a killed app (a photo handed back after a restart). A record has plain data
 * (anything JSON can hold) and a list of files (photo bytes, or null for an empty slot).
 */
export interface RecordValue {
  readonly data: unknown;
  readonly files: readonly (Uint8Array | null)[];
}

/** Where a record lives: its kind, the driver it belongs to, and its id within the kind. */
export interface RecordAddress {
  readonly kind: string;
  readonly owner: string;
  readonly id: string;
}

/** A record as read, with the revision it was read at (an opaque token, new on every write). */
export interface StoredRecord {
  readonly id: string;
  readonly value: RecordValue;
  readonly rev: string;
}

/**
 * The condition of a write or removal: `undefined` writes whatever is there, `null` only when no
 * record is there, a revision only when the record is still at that revision.
 */
export type ExpectedRevision = string | null | undefined;

/** What a conditional write found; `conflict` means someone else wrote or removed it first. */
export type WriteOutcome = { readonly rev: string } | 'conflict';

export interface RecordStore {
  read(address: RecordAddress): Promise<StoredRecord | undefined>;
  /** Every record of one kind that belongs to `owner`. */
  list(kind: string, owner: string): Promise<StoredRecord[]>;
  write(address: RecordAddress, value: RecordValue, expected?: ExpectedRevision): Promise<WriteOutcome>;
  /** False when the condition did not hold (the record was left as it was). */
  remove(address: RecordAddress, expected?: ExpectedRevision): Promise<boolean>;
  /** Removes every record of these kinds, of every driver but `keepOwner` when one is given. */
  removeKinds(kinds: readonly string[], keepOwner?: string): Promise<void>;
}

export function newRevision(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
