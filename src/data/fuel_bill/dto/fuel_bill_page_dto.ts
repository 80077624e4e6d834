/*
 * Turns the body of a list answer into a page, whether it is a bare array or an envelope with
 * paging numbers. The items are read first, because their count stands in for a missing page size
 * or total. Anything that is neither array nor object throws.
 */
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  readArray,
  readInteger,
} from '../../shared/json_reading';
import { boundedPageCount } from '../../shared/page_count';
import { FuelBillDto } from './fuel_bill_dto';

export interface FuelBillPageDto {
  readonly items: readonly FuelBillDto[];
  readonly pageNumber: number;
  readonly pageSize: number;
  readonly totalCount: number;
  readonly totalPages: number;
}

/** Elements that are not objects are skipped; a badly typed object fails the whole page. */
function readItems(key: string, value: unknown): FuelBillDto[] {
  return (readArray(key, value) ?? []).filter(isJsonObject).map(FuelBillDto.fromJson);
}

function fromEnvelope(json: JsonObject): FuelBillPageDto {
  // An empty "items" array still counts as present, so "data" is then not looked at.
  const items =
    json.items !== undefined && json.items !== null
      ? readItems('items', json.items)
      : json.data !== undefined && json.data !== null
        ? readItems('data', json.data)
        : [];
  const pageNumber = readInteger('pageNumber', json.pageNumber) ?? 1;
  const pageSize = readInteger('pageSize', json.pageSize) ?? items.length;
  const totalCount = readInteger('totalCount', json.totalCount) ?? items.length;
  // Computed last, as it needs the other numbers: without a stated page count, a total of 45 at
  // size 20 gives 3. The item count lets an impossible stated count be bounded.
  const totalPages = boundedPageCount(readInteger('totalPages', json.totalPages), totalCount, {
    pageNumber,
    pageSize,
    itemCount: items.length,
  });
  return { items, pageNumber, pageSize, totalCount, totalPages };
}

export const FuelBillPageDto = {
  /** A bare array is one page holding everything; otherwise the paged envelope. */
  fromJson(body: unknown): FuelBillPageDto {
    if (Array.isArray(body)) {
      const items = readItems('items', body);
      return { items, pageNumber: 1, pageSize: items.length, totalCount: items.length, totalPages: 1 };
    }
    if (!isJsonObject(body)) throw new JsonFormatError('page', body);
    return fromEnvelope(body);
  },
};
