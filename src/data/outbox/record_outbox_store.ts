/*
 * Stores outbox items in a general record store, which takes plain data and a list of files.
 * Writing goes through recordValueOf, which turns dates into numbers and moves all bytes into one
 * flat file list; reading goes through itemOf, which reverses this and answers null for a record
 * it cannot rebuild. The two must change together, because the order of the files is all that
 * tells an item's photos from its form's files. Records are addressed by the trimmed userName and
 * the item's id.
 */
import type { RecordStore, RecordValue } from '../../core/drafts/record_store';
import type { EmergencyMaintenanceRequest } from '../../domain/emergency_maintenance/models/emergency_maintenance_request';
import type { FuelBillRequest } from '../../domain/fuel_bill/models/fuel_bill_request';
import type { OutboxItem, OutboxPayload } from '../../domain/outbox/models/outbox_item';
import type { OutboxStore } from '../../domain/outbox/repository/outbox_store';

/** Not a draft: sign-out and another driver's sign-in leave these records to their driver. */
const OUTBOX_RECORD_KIND = 'outbox.item';
/**
 * Written into each record and compared on reading. Raising it makes list and get pass over the
 * records already kept.
 */
const VERSION = 1;

type Json = Record<string, unknown>;

interface KeptForm {
  readonly data: unknown;
  /** How many of the record's files (after the item's own) belong to the form. */
  readonly files: number;
}

/**
 * Items as sealed device records, one per item under its driver: the record's data holds the
 * fields (times as epoch milliseconds), its files the photos, so nothing typed or photographed is
 * readable at rest. A record that does not read back as an item is left out.
 */
export class RecordOutboxStore implements OutboxStore {
  /**
   * A function, not a store: it is called anew for every operation, so nothing is held on to
   * between calls.
   */
  readonly #records: () => RecordStore;

  constructor(records: () => RecordStore) {
    this.#records = records;
  }

  async list(userName: string): Promise<OutboxItem[]> {
    const records = await this.#records().list(OUTBOX_RECORD_KIND, userName.trim());
    return records.flatMap((record) => {
      const item = itemOf(record.value);
      // The address uses the trimmed name, but the item must carry exactly the userName asked for.
      return item && item.userName === userName ? [item] : [];
    });
  }

  async get(userName: string, id: string): Promise<OutboxItem | undefined> {
    const record = await this.#records().read({ kind: OUTBOX_RECORD_KIND, owner: userName.trim(), id });
    const item = record && itemOf(record.value);
    return item && item.userName === userName ? item : undefined;
  }

  /**
   * The same userName and id give the same address, so a second put of an item goes to its
   * existing record.
   */
  async put(item: OutboxItem): Promise<void> {
    await this.#records().write(
      { kind: OUTBOX_RECORD_KIND, owner: item.userName.trim(), id: item.id },
      recordValueOf(item),
    );
  }

  async remove(userName: string, id: string): Promise<void> {
    // Needs no read first: the owner is part of the address, so another driver's id does not
    // match.
    await this.#records().remove({ kind: OUTBOX_RECORD_KIND, owner: userName.trim(), id });
  }

  async removeAll(userName: string): Promise<void> {
    const owner = userName.trim();
    // Works from record ids without rebuilding items, so records that itemOf turns down are
    // removed too.
    const records = await this.#records().list(OUTBOX_RECORD_KIND, owner);
    for (const record of records)
      await this.#records().remove({ kind: OUTBOX_RECORD_KIND, owner, id: record.id });
  }
}

/**
 * Files go in a fixed order: the item's photos first, then the form's. A report with two photos
 * and a form holding [null, x] gives [p0, p1, null, x], with the form's count kept as 2.
 */
function recordValueOf(item: OutboxItem): RecordValue {
  const files: (Uint8Array | null)[] = [];
  const { payload } = item;
  let payloadData: Json;
  if (payload.kind === 'fuelBill') {
    files.push(payload.photo);
    payloadData = {
      kind: payload.kind,
      receiptKey: payload.receiptKey,
      request: { ...payload.request, fueledAt: payload.request.fueledAt.getTime() },
    };
  } else {
    // The bytes leave the request and only their names stay in the data. Names and bytes keep the
    // same order, because the index is what pairs them again.
    const { files: photos, ...request } = payload.request;
    for (const photo of photos) files.push(photo.bytes);
    payloadData = {
      kind: payload.kind,
      submission: payload.submission,
      request: {
        ...request,
        occurredAt: request.occurredAt.getTime(),
        fileNames: photos.map((p) => p.fileName),
      },
    };
  }
  const form = item.form as RecordValue | null;
  let keptForm: KeptForm | null = null;
  // A form without a files array is kept as null.
  if (form && typeof form === 'object' && Array.isArray(form.files)) {
    keptForm = { data: form.data, files: form.files.length };
    // Null entries are pushed as well, so the count and the positions still hold on reading.
    files.push(...form.files);
  }
  const data: Json = {
    version: VERSION,
    id: item.id,
    userName: item.userName,
    unitId: item.unitId,
    createdAt: item.createdAt,
    phase: item.phase,
    attempts: item.attempts,
    nextAttemptAt: item.nextAttemptAt,
    message: item.message,
    payload: payloadData,
    form: keptForm,
  };
  return { data, files };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const PHASES = ['queued', 'posted', 'refused'];

/**
 * Fields the item cannot do without turn the whole record into null when they are missing or of
 * the wrong type; attempts, message and unitId fall back to 0, null and '' instead.
 */
function itemOf(value: RecordValue): OutboxItem | null {
  const data = value.data as Json | null;
  if (!data || data.version !== VERSION || typeof data.id !== 'string' || typeof data.userName !== 'string')
    return null;
  if (!PHASES.includes(data.phase as string) || !isNumber(data.createdAt) || !isNumber(data.nextAttemptAt))
    return null;
  const raw = data.payload as Json | null;
  const request = raw?.request as Json | undefined;
  if (!raw || !request) return null;
  let payload: OutboxPayload;
  let used: number;
  if (raw.kind === 'fuelBill') {
    const photo = value.files[0];
    if (!(photo instanceof Uint8Array) || !isNumber(request.fueledAt)) return null;
    payload = {
      kind: 'fuelBill',
      photo,
      receiptKey: typeof raw.receiptKey === 'string' ? raw.receiptKey : null,
      request: { ...(request as unknown as FuelBillRequest), fueledAt: new Date(request.fueledAt) },
    };
    used = 1;
  } else if (raw.kind === 'failureReport') {
    const names = request.fileNames;
    if (!Array.isArray(names) || !isNumber(request.occurredAt)) return null;
    const photos = names.map((fileName, i) => ({ fileName: String(fileName), bytes: value.files[i] }));
    // A name without bytes at its index rejects the whole item, so a report never comes back with
    // fewer photos than it had. No names at all is fine and uses no files.
    if (!photos.every((photo) => photo.bytes instanceof Uint8Array)) return null;
    const { fileNames: _names, ...fields } = request;
    payload = {
      kind: 'failureReport',
      submission: raw.submission === 'breakdown' ? 'breakdown' : 'emergency',
      request: {
        ...(fields as unknown as Omit<EmergencyMaintenanceRequest, 'files' | 'occurredAt'>),
        occurredAt: new Date(request.occurredAt),
        files: photos as { fileName: string; bytes: Uint8Array }[],
      },
    };
    used = photos.length;
  } else {
    return null;
  }
  const keptForm = data.form as KeptForm | null;
  // The form's files start right after the item's own: with two photos and a count of 2 this is
  // slice(2, 4).
  const form =
    keptForm && isNumber(keptForm.files)
      ? { data: keptForm.data, files: value.files.slice(used, used + keptForm.files) }
      : null;
  return {
    id: data.id,
    userName: data.userName,
    unitId: String(data.unitId ?? ''),
    createdAt: data.createdAt,
    phase: data.phase as OutboxItem['phase'],
    attempts: isNumber(data.attempts) ? data.attempts : 0,
    nextAttemptAt: data.nextAttemptAt,
    message: typeof data.message === 'string' ? data.message : null,
    payload,
    form,
  };
}
