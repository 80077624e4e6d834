import { HcmJalaliDate } from '@hcm/components/hcm_jalali_date';
import { normalizeNumericInputText } from '../../../../core/utils/normalize_numeric_input_text';
import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import { formatIntegerNumber } from '../../../../core/utils/rial_format';
import type { FuelBillReviewStatus } from '../../../../domain/fuel_bill/models/fuel_bill_review_status';

/** What the odometer check needs of a registered bill. */
export interface OdometerRecord {
  readonly odometer: number;
  readonly fueledAt: Date | null;
  readonly status: FuelBillReviewStatus;
}

/** Readings further above the last one than this are probably mistyped. */
const DEFAULT_MAX_ODOMETER_JUMP_KM = 2000;

interface OdometerWarning {
  readonly kind: 'below' | 'jump';
  readonly lastOdometer: number;
  readonly lastFueledAt: Date;
}

// A rejected or cancelled bill may carry the very reading that was wrong.
const ignoredStatuses: ReadonlySet<FuelBillReviewStatus> = new Set(['rejected', 'cancelled']);

/** The reading of the latest bill fuelled no later than `before` (any time when absent). */
function lastOdometerRecord(
  bills: readonly OdometerRecord[],
  before: Date | null,
): { odometer: number; fueledAt: Date } | null {
  let last: { odometer: number; fueledAt: Date } | null = null;
  for (const bill of bills) {
    const at = bill.fueledAt;
    if (at === null || bill.odometer <= 0 || ignoredStatuses.has(bill.status)) continue;
    if (before !== null && at.getTime() > before.getTime()) continue;
    if (
      last === null ||
      at.getTime() > last.fueledAt.getTime() ||
      (at.getTime() === last.fueledAt.getTime() && bill.odometer > last.odometer)
    ) {
      last = { odometer: bill.odometer, fueledAt: at };
    }
  }
  return last;
}

/**
 * A typed reading below the last registered one, or more than `maxJumpKm` above it. The bill
 * being entered is compared with the bills fuelled before it, so a receipt registered late is
 * not held against a newer one.
 */
export function checkOdometer(
  typed: string,
  bills: readonly OdometerRecord[],
  {
    fueledAt = null,
    maxJumpKm = DEFAULT_MAX_ODOMETER_JUMP_KM,
  }: { fueledAt?: Date | null; maxJumpKm?: number } = {},
): OdometerWarning | null {
  const canonical = normalizeNumericInputText(typed, false);
  if (!/^\d+$/.test(canonical)) return null;
  const reading = Number(canonical);
  const last = lastOdometerRecord(bills, fueledAt);
  if (last === null) return null;
  const base = { lastOdometer: last.odometer, lastFueledAt: last.fueledAt };
  if (reading < last.odometer) return { kind: 'below', ...base };
  if (reading - last.odometer > maxJumpKm) return { kind: 'jump', ...base };
  return null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "The last registered kilometre: 184,250 on 1405/10/04", in Persian digits. */
export function lastOdometerText(warning: OdometerWarning): string {
  const day = HcmJalaliDate.fromDateTime(warning.lastFueledAt);
  const date = asciiDigitsToPersian(`${day.year}/${two(day.month)}/${two(day.day)}`);
  return `آخرین کیلومتر ثبت‌شده: ${formatIntegerNumber(warning.lastOdometer)} در ${date}`;
}

/** What is wrong with the reading, in a sentence. */
export function odometerWarningText(
  warning: OdometerWarning,
  maxJumpKm = DEFAULT_MAX_ODOMETER_JUMP_KM,
): string {
  return warning.kind === 'below'
    ? 'کیلومتر واردشده از آخرین کیلومتر ثبت‌شده کمتر است.'
    : `کیلومتر واردشده بیش از ${formatIntegerNumber(maxJumpKm)} کیلومتر از آخرین کیلومتر ثبت‌شده بیشتر است.`;
}
