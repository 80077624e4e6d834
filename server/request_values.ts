/*
 * Turns untyped query and body values into checked ones and cuts lists into pages. A page request
 * goes from text through the number check into a `PageRequest`, which `pageOf` uses to slice a
 * list; malformed input is thrown on the way as a bad request.
 */
import { ApiError, badRequest } from './api_error';

/** One query parameter as text; repeating a parameter is a malformed request. */
export function queryText(query: unknown, name: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`پارامتر ${name} بیش از یک بار آمده است.`);
  return value;
}

export interface PageRequest {
  pageNumber: number;
  pageSize: number;
}

export const MAX_PAGE_SIZE = 100;

function pageValue(query: unknown, name: string, fallback: number, max: number, rule: string): number {
  const text = queryText(query, name)?.trim();
  if (text === undefined) return fallback;
  // Signs, decimals, blank text and more than nine digits become NaN. NaN fails both comparisons,
  // so the negated test below refuses it; `PageSize=` is therefore an error, not the default.
  const value = /^\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= 1 && value <= max)) throw badRequest(`پارامتر ${name} ${rule}`);
  return value;
}

/** Reads "PageNumber" (from 1) and "PageSize" (1 to 100); absent ones take the list's defaults. */
export function readPageRequest(query: unknown): PageRequest {
  return {
    pageNumber: pageValue(query, 'PageNumber', 1, 999_999_999, 'باید عددی صحیح و بزرگ‌تر از صفر باشد.'),
    pageSize: pageValue(query, 'PageSize', 20, MAX_PAGE_SIZE, 'باید عددی صحیح بین ۱ و ۱۰۰ باشد.'),
  };
}

export interface Page<T> {
  items: T[];
  pageNumber: number;
  pageSize: number;
  totalCount: number;
  totalPages: number;
}

export function pageOf<T, R>(all: readonly T[], request: PageRequest, map: (item: T) => R): Page<R> {
  // Page 3 of size 20 starts at index 40. A page past the end has no items but still carries the
  // totals.
  const start = (request.pageNumber - 1) * request.pageSize;
  return {
    items: all.slice(start, start + request.pageSize).map(map),
    pageNumber: request.pageNumber,
    pageSize: request.pageSize,
    totalCount: all.length,
    totalPages: Math.ceil(all.length / request.pageSize),
  };
}

/** The JSON body as an object, or a 400. */
export function jsonObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('بدنهٔ درخواست باید یک شیء JSON باشد.');
  }
  return body as Record<string, unknown>;
}

/**
 * Returns the error without throwing it; the caller has to throw.
 */
export function notFound(message: string): ApiError {
  return new ApiError(404, message);
}
