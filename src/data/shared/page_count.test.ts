/*
 * Checks when a page count is taken as given and when the page's own items decide. Each row passes
 * the reported count, the total and a page shape; a null report makes the count come from the
 * total, as 65 items at 20 a page give ceil(3.25) = 4.
 */
import { boundedPageCount, MAX_PAGE_COUNT } from './page_count';

/**
 * These three shapes differ only in itemCount. On the fallback path the full page 3 gives 4, while
 * the short and empty ones give 3.
 */
const full = { pageNumber: 3, pageSize: 20, itemCount: 20 };
const short = { pageNumber: 3, pageSize: 20, itemCount: 7 };
const empty = { pageNumber: 3, pageSize: 20, itemCount: 0 };

describe('a page count is believed only when it is sane', () => {
  it.each([
    ['a stated count', 4, 65, full, 4],
    ['zero pages', 0, 0, empty, 0],
    ['the limit itself', MAX_PAGE_COUNT, 0, full, MAX_PAGE_COUNT],
    ['worked out from the total', null, 65, full, 4],
    ['no page size: one page', null, 65, { ...full, pageSize: 0 }, 1],
    ['Infinity, page full: one more may follow', Number.POSITIVE_INFINITY, 65, full, 4],
    ['Infinity, page short: this is the last', Number.POSITIVE_INFINITY, 65, short, 3],
    ['Infinity, page empty: this is the last', Number.POSITIVE_INFINITY, 65, empty, 3],
    ['over the limit', MAX_PAGE_COUNT + 1, 65, short, 3],
    ['negative', -2, 65, full, 4],
    ['NaN', Number.NaN, 65, full, 4],
    ['a total read as Infinity', null, Number.POSITIVE_INFINITY, full, 4],
    ['a total read as Infinity, no page size', null, Number.POSITIVE_INFINITY, { ...full, pageSize: 0 }, 1],
    [
      'an absurd page number falls back to the first',
      Number.POSITIVE_INFINITY,
      0,
      { ...short, pageNumber: Number.POSITIVE_INFINITY },
      1,
    ],
  ])('%s', (_name, reported, total, page, expected) => {
    expect(boundedPageCount(reported, total, page)).toBe(expected);
  });
});
