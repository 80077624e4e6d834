/*
 * Turns the body of a list answer into one frozen page of cases with its counts, whichever
 * accepted shape the body has. The cases are read first, because their number stands in for counts
 * the server left out and helps to bound the page count. A badly typed list, count or case throws,
 * and the data source turns that into its own exception.
 */
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  readArray,
  readInteger,
} from '../../shared/json_reading';
import { boundedPageCount } from '../../shared/page_count';
import { MaintenanceCaseDto } from './maintenance_case_dto';

export interface MaintenanceCasePageDto {
  readonly items: readonly MaintenanceCaseDto[];
  readonly pageNumber: number;
  readonly pageSize: number;
  readonly totalCount: number;
  readonly totalPages: number;
}

/** Elements that are not objects are skipped; one badly typed object fails the page. */
function casesOf(key: string, value: unknown): MaintenanceCaseDto[] {
  return (readArray(key, value) ?? []).filter(isJsonObject).map(MaintenanceCaseDto.fromJson);
}

const optionalInteger = (json: JsonObject, key: string) => readInteger(key, json[key], { finite: true });

function itemsOf(json: JsonObject): MaintenanceCaseDto[] {
  // An empty "items" array is an answer and wins; only a missing or null one lets "data" be read.
  if (json.items !== undefined && json.items !== null) return casesOf('items', json.items);
  if (json.data !== undefined && json.data !== null) return casesOf('data', json.data);
  return [];
}

export const MaintenanceCasePageDto = {
  /** Reads either a bare array (one page holding everything) or the usual paged object. */
  fromJson(body: unknown): MaintenanceCasePageDto {
    if (Array.isArray(body)) {
      const items = casesOf('items', body);
      return Object.freeze({
        items,
        pageNumber: 1,
        pageSize: items.length,
        totalCount: items.length,
        totalPages: 1,
      });
    }
    if (!isJsonObject(body)) throw new JsonFormatError('body', body);
    const items = itemsOf(body);
    // The fallback counts the cases actually read, without the skipped elements.
    const pageSize = optionalInteger(body, 'pageSize') ?? items.length;
    const totalCount = optionalInteger(body, 'totalCount') ?? items.length;
    const pageNumber = optionalInteger(body, 'pageNumber') ?? 1;
    // With no page count sent, 45 cases at 20 a page give 3 pages.
    return Object.freeze({
      items,
      pageNumber,
      pageSize,
      totalCount,
      totalPages: boundedPageCount(optionalInteger(body, 'totalPages'), totalCount, {
        pageNumber,
        pageSize,
        itemCount: items.length,
      }),
    });
  },
};
