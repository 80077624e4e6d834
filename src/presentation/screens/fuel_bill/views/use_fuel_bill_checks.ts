import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { buildSettings } from '../../../../core/config/build_settings';
import type { RecordStore } from '../../../../core/drafts/record_store';
import { sha256Hex } from '../../../../core/utils/bytes_hash';
import { normalizeNumericInputText } from '../../../../core/utils/normalize_numeric_input_text';
import { judgePhotoClarity, type PhotoClarityVerdict } from '../../../../core/utils/photo_clarity';
import { measurePhotoClarityOffThread } from '../../../../core/utils/photo_clarity_client';
import type { FuelBill } from '../../../../domain/fuel_bill/models/fuel_bill';
import type { CreateFuelBillState } from '../state/create_fuel_bill_state';
import { disagreeingTotal, suggestThirdAmount } from '../state/fuel_bill_amount_check';
import type { FuelBillPageSource } from '../state/fuel_bill_list_cubit';
import { checkOdometer } from '../state/fuel_bill_odometer_check';
import {
  type FillUpCandidate,
  type FillUpRecord,
  fillUpOfForm,
  findRepeatedFillUp,
  type RepeatedFillUp,
} from '../state/fuel_bill_repeat_check';
import { recentFuelBills } from '../state/recent_fuel_bills';
import { SentFuelBillLog } from '../state/sent_fuel_bill_log';

/** A warning waits this long after the last keystroke, so it does not flicker while a number is typed. */
const SETTLE_MS = 700;

function useSettled<T>(value: T, delay = SETTLE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

/** The unit's latest bills, once read (an empty list until then, or when they cannot be read). */
function useRecentBills(unitId: string | null, source: FuelBillPageSource): readonly FuelBill[] {
  const [bills, setBills] = useState<readonly FuelBill[]>([]);
  useEffect(() => {
    let current = true;
    void recentFuelBills(unitId, source).then((read) => {
      if (current) setBills(read);
    });
    return () => {
      current = false;
    };
  }, [unitId, source]);
  return bills;
}

/** The verdict on the photo now on the form; null while it is measured or when it cannot be. */
function useReceiptVerdict(photo: Uint8Array | null): PhotoClarityVerdict | null {
  const [judged, setJudged] = useState<{ photo: Uint8Array; verdict: PhotoClarityVerdict | null } | null>(
    null,
  );
  useEffect(() => {
    if (photo === null) return;
    let current = true;
    void measurePhotoClarityOffThread(photo).then((clarity) => {
      if (current) setJudged({ photo, verdict: clarity && judgePhotoClarity(clarity) });
    });
    return () => {
      current = false;
    };
  }, [photo]);
  return judged !== null && judged.photo === photo ? judged.verdict : null;
}

function parsedTotal(text: string): number | null {
  const canonical = normalizeNumericInputText(text, true);
  const value = Number(canonical);
  return canonical === '' || !Number.isFinite(value) ? null : value;
}

export interface FuelBillCheckSources {
  readonly unitId: string | null;
  readonly bills: FuelBillPageSource;
  readonly store: RecordStore;
  readonly readUserName: () => Promise<string | null>;
  /** The unit's bills waiting on this phone to be sent. */
  readonly unsent?: (unitId: string) => Promise<readonly FillUpRecord[]>;
}

/**
 * The suggestions the form offers while the driver fills it in: none of them changes a field or
 * holds the bill back by itself.
 */
export function useFuelBillChecks(state: CreateFuelBillState, sources: FuelBillCheckSources) {
  const { unitId, bills: billSource, store, readUserName, unsent } = sources;
  const bills = useRecentBills(unitId, billSource);
  const receiptVerdict = useReceiptVerdict(state.receiptPhoto);

  const amounts = { amount: state.amount, unitPrice: state.unitPrice, totalAmount: state.totalAmount };
  const suggestion = suggestThirdAmount(amounts);
  const settledAmounts = useSettled(
    `${amounts.amount}\u0000${amounts.unitPrice}\u0000${amounts.totalAmount}`,
  );
  const [settledAmount = '', settledPrice = '', settledTotal = ''] = settledAmounts.split('\u0000');
  // Shown only for what is on screen now: a warning about a total since changed would mislead.
  const stillTyped =
    settledAmount === amounts.amount &&
    settledPrice === amounts.unitPrice &&
    settledTotal === amounts.totalAmount;
  const computedTotal = stillTyped
    ? disagreeingTotal({ amount: settledAmount, unitPrice: settledPrice, totalAmount: settledTotal })
    : null;

  const settledKilometer = useSettled(state.currentKilometer);
  const { refuelingDate, refuelingTime } = state;
  const fueledAt = useMemo(
    () =>
      refuelingDate && refuelingTime
        ? new Date(
            refuelingDate.getFullYear(),
            refuelingDate.getMonth(),
            refuelingDate.getDate(),
            refuelingTime.hour,
            refuelingTime.minute,
          )
        : null,
    [refuelingDate, refuelingTime],
  );
  const odometerWarning =
    settledKilometer === state.currentKilometer
      ? checkOdometer(settledKilometer, bills, { fueledAt, maxJumpKm: buildSettings.fuelOdometerMaxJumpKm })
      : null;

  const sentCandidate = useRef<FillUpCandidate | null>(null);
  const billsRef = useRef(bills);
  billsRef.current = bills;

  /** The bill this form seems to repeat, looked up when the driver presses register. */
  const findRepeat = useCallback(
    async (form: CreateFuelBillState): Promise<RepeatedFillUp | null> => {
      const photoHash = form.receiptPhoto ? await sha256Hex(form.receiptPhoto) : null;
      const id = unitId?.trim() ?? '';
      const candidate = fillUpOfForm(
        {
          fuelType: form.fuelType,
          totalAmount: parsedTotal(form.totalAmount),
          refuelingDate: form.refuelingDate,
          refuelingTime: form.refuelingTime,
        },
        id,
        photoHash,
      );
      sentCandidate.current = candidate;
      if (candidate === null) return null;
      const log = new SentFuelBillLog(store, (await readUserName().catch(() => null)) ?? '');
      const [sent, waiting] = await Promise.all([
        log.read(),
        id !== '' && unsent ? unsent(id).catch(() => []) : Promise.resolve([]),
      ]);
      return findRepeatedFillUp(candidate, { listed: billsRef.current, unsent: waiting, sent });
    },
    [unitId, store, readUserName, unsent],
  );

  /** Called once the bill was registered: its photo and fill-up are known from now on. */
  const rememberSent = useCallback(async () => {
    const candidate = sentCandidate.current;
    if (candidate === null) return;
    const log = new SentFuelBillLog(store, (await readUserName().catch(() => null)) ?? '');
    await log.remember(candidate);
  }, [store, readUserName]);

  return { suggestion, computedTotal, odometerWarning, receiptVerdict, findRepeat, rememberSent };
}
