import type { FuelBillFuelType } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';

/** What makes two fill-ups the same one: the unit, the fuel, the money and the moment. */
export interface FillUpRecord {
  /** Absent for a bill of the fetched list, which holds one unit's bills only. */
  readonly unitId?: string | null;
  readonly fuelType: FuelBillFuelType;
  readonly totalAmount: number;
  readonly fueledAt: Date | null;
}

/** A bill this phone sent, with the hash of its receipt photo's bytes. */
export interface SentFillUpRecord extends FillUpRecord {
  readonly unitId: string;
  /** Hex SHA-256 of the photo as it was uploaded. */
  readonly photoHash: string | null;
}

export interface FillUpCandidate extends FillUpRecord {
  readonly unitId: string;
  readonly photoHash: string | null;
}

/** Two receipts this close together with the same total and fuel are one fill-up registered twice. */
const REPEAT_WINDOW_MS = 30 * 60 * 1000;

export type RepeatedFillUp =
  | { readonly reason: 'samePhoto'; readonly match: SentFillUpRecord }
  | { readonly reason: 'sameFillUp'; readonly match: FillUpRecord };

function sameFillUp(candidate: FillUpCandidate, other: FillUpRecord): boolean {
  if (candidate.fueledAt === null || other.fueledAt === null) return false;
  if (other.unitId != null && other.unitId.trim() !== candidate.unitId.trim()) return false;
  return (
    other.fuelType === candidate.fuelType &&
    other.totalAmount === candidate.totalAmount &&
    Math.abs(other.fueledAt.getTime() - candidate.fueledAt.getTime()) <= REPEAT_WINDOW_MS
  );
}

/**
 * The bill that this one seems to repeat: the same receipt photo already sent from this phone
 * (whatever was typed), or a bill of the same unit with the same total and fuel type fuelled
 * within half an hour of this one, in the unit's list, in the unsent outbox or among the bills
 * this phone sent.
 */
export function findRepeatedFillUp(
  candidate: FillUpCandidate,
  sources: {
    readonly listed?: readonly FillUpRecord[];
    readonly unsent?: readonly FillUpRecord[];
    readonly sent?: readonly SentFillUpRecord[];
  },
): RepeatedFillUp | null {
  const sent = sources.sent ?? [];
  if (candidate.photoHash !== null) {
    const match = sent.find((record) => record.photoHash === candidate.photoHash);
    if (match) return { reason: 'samePhoto', match };
  }
  for (const list of [sources.listed ?? [], sources.unsent ?? [], sent]) {
    const match = list.find((record) => sameFillUp(candidate, record));
    if (match) return { reason: 'sameFillUp', match };
  }
  return null;
}

/** The fields of a filled form that a repeat is recognised by; null while they are incomplete. */
export function fillUpOfForm(
  form: {
    readonly fuelType: FuelBillFuelType | null;
    readonly totalAmount: number | null;
    readonly refuelingDate: Date | null;
    readonly refuelingTime: { readonly hour: number; readonly minute: number } | null;
  },
  unitId: string,
  photoHash: string | null,
): FillUpCandidate | null {
  const { fuelType, totalAmount, refuelingDate: day, refuelingTime: time } = form;
  if (fuelType === null || totalAmount === null || day === null || time === null) return null;
  return {
    unitId,
    fuelType,
    totalAmount,
    fueledAt: new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute),
    photoHash,
  };
}
