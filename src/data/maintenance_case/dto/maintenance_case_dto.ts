/*
 * Turns one case object of the API's JSON into a frozen, typed record. Small readers check each
 * field: a text or number of the wrong type throws, while an unusable date is left out. The
 * collected fields then pass through compact, which removes the absent ones. The page reader
 * applies this to each case of a list, and the report lookup compares the resulting records with a
 * sent report.
 */
import { readDateTime } from '../../shared/json_date_reading';
import { type JsonObject, readArray, readInteger, readNumber, readString } from '../../shared/json_reading';

/** One case as the API writes it; every key is read and checked, only some go on to the domain. */
export interface MaintenanceCaseDto {
  /**
   * Id, title and description are never undefined: a missing or null text becomes "", so an empty
   * one may mean that the server sent none.
   */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /**
   * Codes stay plain numbers here, even those without a domain member; they are mapped when the
   * domain record is built.
   */
  readonly caseType?: number;
  readonly caseStatus?: number;
  readonly pmStatus?: number;
  readonly bmStatus?: number;
  readonly emStatus?: number;
  readonly priority?: number;
  readonly unitId?: string;
  readonly caseNumber?: string;
  /**
   * ReportCaseLookup treats a case without this date as no match.
   */
  readonly occurredAt?: Date;
  readonly createdAt?: Date;
  readonly address?: string;
  readonly reportedByUserName?: string;
  /**
   * Readings keep their fraction, so 12499.5 stays 12499.5, whereas the codes above are cut to
   * integers.
   */
  readonly nextDueOdometer?: number;
  readonly nextDueEngineHours?: number;
  readonly nextDueAt?: Date;
  readonly baselineOdometer?: number;
  readonly baselineEngineHours?: number;
  readonly baselineServiceAt?: Date;
  readonly breakdownMaintenanceTitle?: string;
  readonly breakdownMaintenanceDescription?: string;
  readonly attachmentUrls?: readonly string[];
}

const FINITE = { finite: true } as const;

// Texts and numbers must have their JSON type; a date that is missing, of another type or
// unreadable is simply no date.
const optionalText = (json: JsonObject, key: string) => readString(key, json[key]);
const requiredText = (json: JsonObject, key: string) => optionalText(json, key) ?? '';
const optionalNumber = (json: JsonObject, key: string) => readNumber(key, json[key], FINITE);
const optionalInteger = (json: JsonObject, key: string) => readInteger(key, json[key], FINITE);
const parseDateTime = readDateTime;

/**
 * A value that is no array fails the case, but a wrong element is only dropped: ['a.png', 3, null]
 * gives ['a.png'].
 */
function attachmentUrls(json: JsonObject): readonly string[] | undefined {
  const value = readArray('attachmentUrls', json.attachmentUrls);
  if (value === undefined) return undefined;
  return Object.freeze(value.filter((entry): entry is string => typeof entry === 'string'));
}

/** Drops absent members, so that a case read from JSON compares equal to one written out. */
function compact<T extends object>(record: T): T {
  // Only undefined is dropped; "" and 0 are values and stay. The cast holds because requiredText
  // never returns undefined for the mandatory members. The freeze is shallow, which is why the
  // attachment array is frozen separately.
  return Object.freeze(
    Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)),
  ) as T;
}

/**
 * The constant shares its name with the interface, so one import brings both the type and the
 * reader. fromJson does not use "this" and can therefore be handed to map as a bare function.
 */
export const MaintenanceCaseDto = {
  fromJson(json: JsonObject): MaintenanceCaseDto {
    return compact<MaintenanceCaseDto>({
      id: requiredText(json, 'id'),
      title: requiredText(json, 'title'),
      description: requiredText(json, 'description'),
      caseType: optionalInteger(json, 'caseType'),
      caseStatus: optionalInteger(json, 'caseStatus'),
      pmStatus: optionalInteger(json, 'pmStatus'),
      bmStatus: optionalInteger(json, 'bmStatus'),
      emStatus: optionalInteger(json, 'emStatus'),
      priority: optionalInteger(json, 'priority'),
      unitId: optionalText(json, 'unitId'),
      caseNumber: optionalText(json, 'caseNumber'),
      occurredAt: parseDateTime(json.occurredAt),
      createdAt: parseDateTime(json.createdAt),
      address: optionalText(json, 'address'),
      reportedByUserName: optionalText(json, 'reportedByUserName'),
      nextDueOdometer: optionalNumber(json, 'nextDueOdometer'),
      nextDueEngineHours: optionalNumber(json, 'nextDueEngineHours'),
      nextDueAt: parseDateTime(json.nextDueAt),
      baselineOdometer: optionalNumber(json, 'baselineOdometer'),
      baselineEngineHours: optionalNumber(json, 'baselineEngineHours'),
      baselineServiceAt: parseDateTime(json.baselineServiceAt),
      breakdownMaintenanceTitle: optionalText(json, 'breakdownMaintenanceTitle'),
      breakdownMaintenanceDescription: optionalText(json, 'breakdownMaintenanceDescription'),
      attachmentUrls: attachmentUrls(json),
    });
  },
};
