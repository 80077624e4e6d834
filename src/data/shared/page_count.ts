/** More pages than any unit's history could fill: a count above it is not believed. */
export const MAX_PAGE_COUNT = 10_000;

interface PageShape {
  readonly pageNumber: number;
  readonly pageSize: number;
  readonly itemCount: number;
}

/**
 * The number of pages a paged answer says there are, or works out from its total count, when
 * that is a finite whole number from 0 to `MAX_PAGE_COUNT`. Anything else (a count read as
 * Infinity, negative, or absurdly large) is not believed, and the page's items decide: a page
 * that came back full may have one after it, a short or empty one is the last.
 */
export function boundedPageCount(
  reportedPages: number | null | undefined,
  totalCount: number,
  page: PageShape,
): number {
  const stated = reportedPages ?? (page.pageSize === 0 ? 1 : Math.ceil(totalCount / page.pageSize));
  if (Number.isInteger(stated) && stated >= 0 && stated <= MAX_PAGE_COUNT) return stated;
  const pageNumber = Number.isInteger(page.pageNumber) && page.pageNumber >= 1 ? page.pageNumber : 1;
  const full = page.itemCount > 0 && page.itemCount >= page.pageSize;
  return full ? pageNumber + 1 : pageNumber;
}
