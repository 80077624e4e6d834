import { DraftKinds } from '../../../../core/drafts/record_kinds';
import type { RecordAddress, RecordStore } from '../../../../core/drafts/record_store';
import { fuelBillFuelTypes } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import type { SentFillUpRecord } from './fuel_bill_repeat_check';

/** Enough to catch a receipt sent again days later, small enough to read on every press. */
export const SENT_LOG_LIMIT = 30;

/** A record as kept: the moment as epoch milliseconds. */
type KeptRecord = Omit<SentFillUpRecord, 'fueledAt'> & { readonly fueledAt: number | null };

function recordOf(value: unknown): SentFillUpRecord | null {
  const kept = value as Partial<Record<keyof KeptRecord, unknown>> | null;
  if (!kept || typeof kept !== 'object') return null;
  const { unitId, fuelType, totalAmount, fueledAt, photoHash } = kept;
  if (typeof unitId !== 'string' || !fuelBillFuelTypes.includes(fuelType as SentFillUpRecord['fuelType']))
    return null;
  if (typeof totalAmount !== 'number' || !Number.isFinite(totalAmount)) return null;
  if (fueledAt !== null && (typeof fueledAt !== 'number' || !Number.isFinite(fueledAt))) return null;
  if (photoHash !== null && typeof photoHash !== 'string') return null;
  return {
    unitId,
    fuelType: fuelType as SentFillUpRecord['fuelType'],
    totalAmount,
    fueledAt: fueledAt === null ? null : new Date(fueledAt),
    photoHash,
  };
}

/**
 * The bills this driver sent from this phone, newest first, with the hash of each receipt photo:
 * a photo sent once is recognised when it is picked for another bill. Kept with the drafts, so
 * signing out forgets it with them.
 */
export class SentFuelBillLog {
  readonly #store: RecordStore;
  readonly #address: RecordAddress;

  constructor(store: RecordStore, userName: string) {
    this.#store = store;
    this.#address = { kind: DraftKinds.sentFuelBills, owner: userName.trim(), id: 'log' };
  }

  async read(): Promise<readonly SentFillUpRecord[]> {
    try {
      const kept = (await this.#store.read(this.#address))?.value.data;
      return Array.isArray(kept) ? kept.map(recordOf).filter((r): r is SentFillUpRecord => r !== null) : [];
    } catch {
      return [];
    }
  }

  async remember(record: SentFillUpRecord): Promise<void> {
    const kept = await this.read();
    const data: KeptRecord[] = [record, ...kept].slice(0, SENT_LOG_LIMIT).map((r) => ({
      unitId: r.unitId,
      fuelType: r.fuelType,
      totalAmount: r.totalAmount,
      fueledAt: r.fueledAt?.getTime() ?? null,
      photoHash: r.photoHash,
    }));
    try {
      await this.#store.write(this.#address, { data, files: [] });
    } catch {
      // Without room on the device the next bill is simply not compared with this one.
    }
  }
}
