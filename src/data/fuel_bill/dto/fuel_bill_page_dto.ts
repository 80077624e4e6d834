import { boundedPageCount } from '../../shared/page_count';
import { FuelBillDto } from './fuel_bill_dto';
import { FuelBillFormatError, isJsonObject, type JsonObject, readInt } from './json_readers';

export interface FuelBillPageDto {
  readonly items: readonly FuelBillDto[];
  readonly pageNumber: number;
  readonly pageSize: number;
  readonly totalCount: number;
  readonly totalPages: number;
}

/** Elements that are not objects are skipped; a badly typed object fails the whole page. */
function readItems(key: string, value: unknown): FuelBillDto[] {
  if (!Array.isArray(value)) throw new FuelBillFormatError(key, value);
  return value.filter(isJsonObject).map(FuelBillDto.fromJson);
}

function fromEnvelope(json: JsonObject): FuelBillPageDto {
  const items =
    json.items !== undefined && json.items !== null
      ? readItems('items', json.items)
      : json.data !== undefined && json.data !== null
        ? readItems('data', json.data)
        : [];
  const pageNumber = readInt('pageNumber', json.pageNumber) ?? 1;
  const pageSize = readInt('pageSize', json.pageSize) ?? items.length;
  const totalCount = readInt('totalCount', json.totalCount) ?? items.length;
  const totalPages = boundedPageCount(readInt('totalPages', json.totalPages), totalCount, {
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
    if (!isJsonObject(body)) throw new FuelBillFormatError('page', body);
    return fromEnvelope(body);
  },
};
