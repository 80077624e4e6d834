/*
 * Reads one JSON object into a flat bill in which no field is undefined. Small readers look a key
 * up in camel or Pascal case, convert the value and fill in a default, while the date and the
 * review note follow rules of their own. Fuel type, unit and status stay plain integer codes here,
 * unknown ones included.
 */
import { readDateTime } from '../../shared/json_date_reading';
import {
  camelOrPascal,
  type JsonObject,
  pascalCase,
  readInteger,
  readNumber,
  readTextForm,
} from '../../shared/json_reading';

/**
 * The order is the priority: the first key with text that is not blank gives the note.
 */
const REVIEW_NOTE_KEYS = [
  'reviewNote',
  'rejectReason',
  'rejectionReason',
  'statusDescription',
  'reviewDescription',
  'reviewComment',
] as const;

/** One fuel bill object of the list answer. */
export interface FuelBillDto {
  readonly id: string;
  readonly fuelType: number;
  readonly fueledAt: Date | null;
  readonly odometer: number;
  readonly quantity: number;
  readonly quantityUnit: number;
  readonly unitPrice: number;
  readonly totalAmount: number;
  readonly description: string;
  readonly status: number;
  readonly stationTitle: string | null;
  readonly receiptImageUrl: string | null;
  readonly reviewNote: string | null;
  readonly submittedByUserName: string | null;
  readonly unitId: string | null;
}

/**
 * The default covers a missing or null value only. A value of the wrong type throws instead, so a
 * status of true is not read as 0.
 */
const int = (json: JsonObject, key: string) => readInteger(key, camelOrPascal(json, key)) ?? 0;
const double = (json: JsonObject, key: string) => readNumber(key, camelOrPascal(json, key)) ?? 0;
const text = (json: JsonObject, key: string) => readTextForm(camelOrPascal(json, key)) ?? null;

function readReviewNote(json: JsonObject): string | null {
  for (const key of REVIEW_NOTE_KEYS) {
    // Each spelling is read separately, so a blank camel-case text still lets the Pascal-case one
    // of the same key answer.
    const note = readTextForm(json[key]) ?? readTextForm(json[pascalCase(key)]);
    if (note !== undefined) return note;
  }
  return null;
}

export const FuelBillDto = {
  fromJson(json: JsonObject): FuelBillDto {
    return {
      id: text(json, 'id') ?? '',
      fuelType: int(json, 'fuelType'),
      // Read in camel case only; a moment the bill does not carry is not invented.
      fueledAt: readDateTime(readTextForm(json.fueledAt)) ?? null,
      odometer: int(json, 'odometer'),
      quantity: double(json, 'quantity'),
      quantityUnit: int(json, 'quantityUnit'),
      unitPrice: double(json, 'unitPrice'),
      totalAmount: double(json, 'totalAmount'),
      description: text(json, 'description') ?? '',
      status: int(json, 'status'),
      stationTitle: text(json, 'stationTitle'),
      receiptImageUrl: text(json, 'receiptImageUrl'),
      reviewNote: readReviewNote(json),
      submittedByUserName: text(json, 'submittedByUserName'),
      unitId: text(json, 'unitId'),
    };
  },
};
