/*
 * Turns the new fuel bill form's state into a record that can be kept and merges such a record
 * back into a form. Encoding writes the texts as typed, with the photo as a separate file beside
 * the data. Decoding goes the other way in two steps: each kept value is checked first, then
 * copied only into a field that is still untouched in the current state. The codec also grades the
 * difference between two states as typing, a pick or nothing, and tells when the bill has left the
 * form. It holds no state of its own; the clock is passed in.
 */
import type { DraftChange, DraftCodec } from '../../../../core/drafts/draft_codec';
import type { RecordValue } from '../../../../core/drafts/record_store';
import {
  restoredChoice,
  restoredDay,
  restoredNumberText,
  restoredText,
  restoredTimeOfDay,
} from '../../../../core/drafts/restored_values';
import { fuelBillFuelTypes } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import { DESCRIPTION_LIMIT, STATION_NAME_LIMIT } from '../views/fuel_bill_financial_info_step';
import type { CreateFuelBillFields, CreateFuelBillState } from './create_fuel_bill_state';

/**
 * Decoding drops a record with another number, so raise it when the kept shape changes in a way
 * the old reading would misread.
 */
const VERSION = 1;

/** The kept form: the typed texts as shown, the day as epoch milliseconds; the photo is the one file. */
interface FuelBillDraftData {
  readonly version: typeof VERSION;
  readonly fuelType: string | null;
  readonly amount: string;
  readonly description: string;
  readonly currentKilometer: string;
  readonly refuelingDate: number | null;
  readonly refuelingTime: { hour: number; minute: number } | null;
  readonly unitPrice: string;
  readonly totalAmount: string;
  readonly stationName: string;
  /**
   * Null whenever no photo is kept, so a key is not stored without its file.
   */
  readonly receiptKey: string | null;
}

/**
 * The form's fields made writable and optional, so that decoding can collect just the ones it
 * takes over.
 */
type Restored = { -readonly [K in keyof CreateFuelBillFields]?: CreateFuelBillFields[K] };

/**
 * Fields where '' means untouched. A text field missing from this list would be neither restored
 * nor noticed as a change.
 */
const TYPED = [
  'amount',
  'description',
  'currentKilometer',
  'unitPrice',
  'totalAmount',
  'stationName',
] as const;

/**
 * The record's values are of unknown type here, so each goes through a check of its own; an
 * undefined result leaves the form's field as it is.
 */
function restoredFields(data: Record<string, unknown>, now: Date): Restored {
  return {
    fuelType: restoredChoice(data.fuelType, fuelBillFuelTypes),
    amount: restoredNumberText(data.amount, true),
    currentKilometer: restoredNumberText(data.currentKilometer, false),
    unitPrice: restoredNumberText(data.unitPrice, false),
    totalAmount: restoredNumberText(data.totalAmount, false),
    stationName: restoredText(data.stationName, STATION_NAME_LIMIT),
    description: restoredText(data.description, DESCRIPTION_LIMIT),
    refuelingDate: restoredDay(data.refuelingDate, now),
    refuelingTime: restoredTimeOfDay(data.refuelingTime),
  };
}

/**
 * The new fuel bill form's draft. What the driver typed or picked before the draft was read wins
 * over it; a kept value the form could not have produced is left out.
 */
export function fuelBillDraftCodec(now: () => Date = () => new Date()): DraftCodec<CreateFuelBillState> {
  return {
    encode(state): RecordValue | null {
      if (!state.hasContent) return null;
      const data: FuelBillDraftData = {
        version: VERSION,
        fuelType: state.fuelType,
        amount: state.amount,
        description: state.description,
        currentKilometer: state.currentKilometer,
        refuelingDate: state.refuelingDate?.getTime() ?? null,
        refuelingTime: state.refuelingTime && {
          hour: state.refuelingTime.hour,
          minute: state.refuelingTime.minute,
        },
        unitPrice: state.unitPrice,
        totalAmount: state.totalAmount,
        stationName: state.stationName,
        receiptKey: state.receiptPhoto ? state.receiptKey : null,
      };
      // The photo's place is index 0, where decoding looks for it; without a photo the slot holds
      // null.
      return { data, files: [state.receiptPhoto] };
    },

    decode(value, current) {
      const data = value.data as Record<string, unknown> | null;
      if (!data || typeof data !== 'object' || data.version !== VERSION) return null;
      // The clock is read at each decoding, so the kept day is judged against the moment of
      // restoring, not the codec's creation.
      const kept = restoredFields(data, now());
      const changes: Restored = {};
      for (const key of TYPED) {
        const restored = kept[key];
        // With a kept amount of '40', an empty field becomes '40', while one where '35' was
        // already typed stays '35'.
        if (current[key] === '' && restored !== undefined) changes[key] = restored;
      }
      if (current.fuelType === null && kept.fuelType) changes.fuelType = kept.fuelType;
      if (current.refuelingDate === null && kept.refuelingDate) changes.refuelingDate = kept.refuelingDate;
      if (current.refuelingTime === null && kept.refuelingTime) changes.refuelingTime = kept.refuelingTime;
      let state = current.copyWith(changes);
      const photo = value.files[0];
      // Photo and key are taken over together or not at all; otherwise a kept key could end up
      // beside a photo picked since.
      if (current.receiptPhoto === null && photo instanceof Uint8Array) {
        const key =
          typeof data.receiptKey === 'string' && data.receiptKey.trim() !== '' ? data.receiptKey : null;
        state = state.copyWith({ receiptPhoto: photo, receiptKey: key });
      }
      return state;
    },

    change(previous, next): DraftChange {
      // Typed fields are compared first, so a change that touches both a text and a pick counts as
      // typing.
      if (TYPED.some((key) => previous[key] !== next[key])) return 'typing';
      // Dates, times and photos are compared by reference: a new Date object for the same day
      // counts as a pick.
      const picked =
        previous.fuelType !== next.fuelType ||
        previous.refuelingDate !== next.refuelingDate ||
        previous.refuelingTime !== next.refuelingTime ||
        previous.receiptPhoto !== next.receiptPhoto ||
        previous.receiptKey !== next.receiptKey;
      return picked ? 'now' : 'none';
    },

    // A queued bill is kept by the outbox from then on.
    isSent: (state) => state.status === 'success' || state.status === 'queued',
  };
}
