/**
 * Pages a list fetches on its own (to fill a filtered list, or a screen its cards do not reach
 * past) before it waits for the driver to ask for more: a server that always says there is one
 * more page must not keep the list fetching for ever.
 */
export const AUTOMATIC_PAGE_LIMIT = 5;

/** Who asked for the next page: the driver (a scroll, the more button) or the list itself. */
export type LoadMoreTrigger = 'driver' | 'automatic';
