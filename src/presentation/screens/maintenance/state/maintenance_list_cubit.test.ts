/*
 * Drives the list cubit against a case source whose calls wait until the test answers or fails
 * them, so a state can be checked while a call is pending and answers can land out of order. setUp
 * records the statuses published after construction; the tests read that record, the current state
 * and the captured calls. The blocks go from paging, search and filters to the limit on automatic
 * paging, a first page that arrives late, and a list reopened from remembered cases.
 */
import {
  ControlledMaintenanceCases,
  caseTitled as item,
} from '../../../../test_support/controlled_maintenance_cases';
import { AUTOMATIC_PAGE_LIMIT } from '../../../widgets/load_more_trigger';
import { MaintenanceListCubit } from './maintenance_list_cubit';
import type { MaintenanceListState } from './maintenance_list_state';

const FAILED = 'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.';

const titles = (state: MaintenanceListState) => state.items.map((c) => c.title);
/**
 * The default of 20 equals the page size the cubit asks for. Titles count from 1, so page('a')
 * runs from a1 to a20.
 */
const page = (prefix: string, count = 20) =>
  Array.from({ length: count }, (_, i) => item(`${prefix}${i + 1}`));

/**
 * The default id is padded with spaces, so the tests using it also depend on the cubit trimming it
 * to 'unit-1'.
 */
function setUp(unitId: string | null = ' unit-1 ') {
  const cases = new ControlledMaintenanceCases();
  const cubit = new MaintenanceListCubit(cases.useCase, unitId);
  const statuses: string[] = [];
  // Subscribing follows construction and does not deliver the current state, so the record starts
  // with the first change.
  cubit.subscribe((state) => statuses.push(state.status));
  return { cases, cubit, statuses };
}

describe('MaintenanceListCubit', () => {
  it('opens with the first page of the trimmed unit and pages on to the last', async () => {
    const { cases, cubit, statuses } = setUp();
    cubit.initialize();
    cubit.initialize();
    expect(cases.calls).toHaveLength(1);
    expect(cases.last).toMatchObject({ unitId: 'unit-1', query: { pageNumber: 1, pageSize: 20 } });
    // toMatchObject ignores extra keys, so the absence of searchWord needs a check of its own.
    expect(cases.last.query).not.toHaveProperty('searchWord');
    // The second argument is the total number of pages: page 1 of 2 leaves a next page.
    await cases.last.answer(page('a'), 2);
    expect(cubit.state).toMatchObject({ status: 'success', hasNextPage: true });

    // Left unawaited, because its answer is given only further down; the loadingMore state can be
    // seen in between.
    void cubit.loadMore();
    expect(cubit.state.status).toBe('loadingMore');
    await cases.last.answer(page('b', 3), 2);
    expect(cases.last.query.pageNumber).toBe(2);
    expect(titles(cubit.state)).toEqual([...page('a').map((c) => c.title), 'b1', 'b2', 'b3']);
    expect(cubit.state).toMatchObject({ status: 'success', hasNextPage: false, query: { pageNumber: 2 } });

    // Page 2 of 2 was the last one, so this ends without a call and the count stays at 2.
    await cubit.loadMore();
    expect(cases.calls).toHaveLength(2);
    expect(statuses).toEqual(['loading', 'success', 'loadingMore', 'success']);
  });

  // Null and a blank id end in the same state, since the id is trimmed first. The call count at
  // the end covers load, refresh and loadMore together.
  it.each([null, '   '])(
    'a unit of %j is missing: no call, and refresh and loadMore do nothing',
    async (unitId) => {
      const { cases, cubit } = setUp(unitId);
      await cubit.load();
      expect(cubit.state).toMatchObject({ status: 'missingUnit', items: [], errorMessage: null });
      await cubit.refresh();
      await cubit.loadMore();
      expect(cases.calls).toHaveLength(0);
    },
  );

  it('the busy guard keeps a second load, a refresh and a loadMore from starting', async () => {
    const { cases, cubit } = setUp();
    void cubit.load();
    void cubit.load();
    void cubit.refresh();
    void cubit.loadMore();
    expect(cases.calls).toHaveLength(1);
    await cases.last.answer(page('a'), 3);
    // After page 1 of 3 the guard is free again: the first loadMore takes it, and the next two
    // requests are dropped, which makes two calls in all.
    void cubit.loadMore();
    void cubit.loadMore();
    void cubit.load();
    expect(cases.calls).toHaveLength(2);
  });

  it('a failed first load holds the message until cleared; a retry keeps it until its answer', async () => {
    const { cases, cubit } = setUp();
    cubit.initialize();
    await cases.last.fail();
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: FAILED, items: [] });
    void cubit.load();
    // The old message is still set while the retry runs, so only the status tells a running load
    // from a failed one.
    expect(cubit.state).toMatchObject({ status: 'loading', errorMessage: FAILED });
    await cases.last.fail();
    cubit.clearError();
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: null });
    void cubit.load();
    // An empty answer counts as success and shows through isEmpty, not as a failure.
    await cases.last.answer([]);
    expect(cubit.state).toMatchObject({ status: 'success', errorMessage: null, isEmpty: true });
  });

  it('a failed loadMore keeps the loaded cases and stops paging until the next success', async () => {
    const { cases, cubit } = setUp();
    cubit.initialize();
    await cases.last.answer(page('a'), 3);
    void cubit.loadMore();
    await cases.last.fail();
    // Page 2 never landed, so the page number stays at 1. hasNextPage turns false although the
    // server has 3 pages, and that holds back the next loadMore; clearing the message does not
    // reopen paging.
    expect(cubit.state).toMatchObject({ status: 'failure', hasNextPage: false, query: { pageNumber: 1 } });
    expect(cubit.state.items).toHaveLength(20);
    cubit.clearError();
    expect(cubit.state.errorMessage).toBeNull();
    await cubit.loadMore();
    expect(cases.calls).toHaveLength(2);
  });

  it('refresh keeps the shown cases until the first page arrives, then replaces them', async () => {
    const { cases, cubit, statuses } = setUp();
    cubit.initialize();
    await cases.last.answer(page('a'), 2);
    void cubit.loadMore();
    await cases.last.answer(page('b'), 2);
    // Emptied in place, because the subscriber keeps pushing to this same array; the record then
    // holds only what the refresh publishes.
    statuses.length = 0;
    void cubit.refresh();
    expect(cubit.state.items).toHaveLength(40);
    // One fresh case of a single page replaces all 40, so a refresh also drops the later pages
    // that were loaded.
    await cases.last.answer([item('fresh')], 1);
    expect(titles(cubit.state)).toEqual(['fresh']);
    expect(statuses).toEqual(['success']);
  });

  it('search trims, reloads once per word, and sends no word for the empty text', async () => {
    const { cases, cubit } = setUp();
    cubit.initialize();
    await cases.last.answer(page('a'));
    void cubit.search('  ترمز ');
    // A search clears the shown cases at once, where a refresh leaves them up, because they belong
    // to another word.
    expect(cubit.state).toMatchObject({ searchText: 'ترمز', status: 'loading', items: [] });
    await cases.last.answer([item('ترمز جلو')]);
    // The word equals the current one after trimming, so no third call goes out, and the promise
    // can be awaited without an answer.
    await cubit.search('ترمز');
    expect(cases.calls).toHaveLength(2);
    expect(cases.last.query.searchWord).toBe('ترمز');
    void cubit.search('');
    expect(cases.calls).toHaveLength(3);
    expect(cases.last.query).not.toHaveProperty('searchWord');
  });

  it('a search typed while the first page loads is not lost; the older answer is dropped', async () => {
    const { cases, cubit } = setUp();
    cubit.initialize();
    // Kept in a variable because cases.last moves on to the search's call as soon as that starts.
    const opening = cases.last;
    void cubit.search('ترمز');
    // A search is not held back by the busy guard that stops load, refresh and loadMore; it starts
    // its own call beside the one in flight.
    expect(cases.calls).toHaveLength(2);
    expect(cases.last.query.searchWord).toBe('ترمز');
    const searched = cases.last;
    await searched.answer([item('ترمز')]);
    // Answered after the search on purpose: the call started last decides the list, not the answer
    // that arrives last.
    await opening.answer(page('all'));
    expect(titles(cubit.state)).toEqual(['ترمز']);
    expect(cubit.state.status).toBe('success');
  });

  it('a refresh started before a search cannot overwrite the searched list, nor fail it', async () => {
    const { cases, cubit } = setUp();
    cubit.initialize();
    await cases.last.answer(page('all'));
    void cubit.refresh();
    const refreshing = cases.last;
    void cubit.search('ترمز');
    const searched = cases.last;
    await searched.answer([item('ترمز')]);
    await refreshing.answer(page('stale'));
    expect(titles(cubit.state)).toEqual(['ترمز']);

    // The same when the old answer is a failure that comes in while the search still waits.
    void cubit.refresh();
    const second = cases.last;
    void cubit.search('روغن');
    await second.fail();
    expect(cubit.state).toMatchObject({ status: 'loading', errorMessage: null });
    await cases.last.answer([item('روغن')]);
    expect(titles(cubit.state)).toEqual(['روغن']);
  });

  it('a page asked for before a new search is not appended to the searched list', async () => {
    const { cases, cubit } = setUp();
    cubit.initialize();
    await cases.last.answer(page('a'), 2);
    void cubit.loadMore();
    const more = cases.last;
    void cubit.search('ترمز');
    await cases.last.answer([item('ترمز')]);
    await more.answer(page('b'), 2);
    expect(titles(cubit.state)).toEqual(['ترمز']);
    // The dropped page came with a total of 2, which must not leak into the searched list any more
    // than its cases do.
    expect(cubit.state.hasNextPage).toBe(false);
  });

  it('filters apply on the device without a call, and reach the cases of later pages', async () => {
    const { cases, cubit } = setUp();
    cubit.initialize();
    // The priorities are 0, absent and 7. Only 0 names a member, and it is 'low', so a filter on
    // 'critical' matches none of them.
    await cases.last.answer([item('low', { priority: 0 }), item('none'), item('seven', { priority: 7 })], 2);
    cubit.applyFilters(new Set(['critical']), new Set());
    expect(cases.calls).toHaveLength(1);
    expect(cubit.state.filteredItems).toEqual([]);
    // Nothing matches yet, but a page is left: the list must keep loading, not say "no results".
    expect(cubit.state).toMatchObject({ hasActiveFilters: true, hasNoFilterResults: false, isEmpty: false });

    void cubit.loadMore();
    await cases.last.answer([item('urgent', { priority: 3 }), item('high', { priority: 2 })], 2);
    // Priority 3 is 'critical' and 2 is 'high', so the filter set before this page arrived lets
    // through only the first of the two new cases.
    expect(cubit.state.filteredItems.map((c) => c.title)).toEqual(['urgent']);

    // The groups are joined by AND: one case is 'low' but has no status, so nothing matches. With
    // page 2 of 2 loaded, the list may now report no results, while isEmpty stays false because
    // five cases are loaded.
    cubit.applyFilters(new Set(['low']), new Set(['open']));
    expect(cubit.state).toMatchObject({ hasNoFilterResults: true, isEmpty: false });
    cubit.applyFilters(new Set(), new Set());
    expect(cubit.state.filteredItems).toHaveLength(5);
  });

  it('the filter sets are copies: changing the caller’s sets later changes nothing', async () => {
    const { cubit } = setUp();
    const priorities = new Set<'high'>(['high']);
    cubit.applyFilters(priorities, new Set());
    priorities.clear();
    expect([...cubit.state.priorityFilters]).toEqual(['high']);
  });

  it('keeps publishing nothing after it is closed', async () => {
    const { cases, cubit, statuses } = setUp();
    cubit.initialize();
    // The first call is still open here; its answer arrives afterwards and must change nothing a
    // subscriber sees.
    cubit.close();
    await cases.last.answer(page('a'));
    expect(statuses).toEqual(['loading']);
  });
});

describe('MaintenanceListCubit: a server that always has one more page', () => {
  it('fetches only so far on its own, then waits for the driver to ask for more', async () => {
    const { cases, cubit } = setUp();
    cubit.initialize();
    // Such a large total keeps hasNextPage true after each page, so only the automatic limit can
    // stop the paging.
    await cases.last.answer(page('p0'), Number.MAX_SAFE_INTEGER);
    for (let n = 1; n <= AUTOMATIC_PAGE_LIMIT; n += 1) {
      void cubit.loadMore('automatic');
      await cases.last.answer(page(`p${n}`), Number.MAX_SAFE_INTEGER);
    }
    // The opening page does not count towards the limit, hence one call more than the loop made.
    expect(cases.calls).toHaveLength(AUTOMATIC_PAGE_LIMIT + 1);
    // One request past the limit sends nothing and sets morePaused; hasNextPage stays true, so the
    // pause is not mistaken for the end of the list.
    await cubit.loadMore('automatic');
    expect(cases.calls).toHaveLength(AUTOMATIC_PAGE_LIMIT + 1);
    expect(cubit.state).toMatchObject({ status: 'success', morePaused: true, hasNextPage: true });

    // A request by the driver lifts the pause and gives automatic paging room again: this is call
    // limit + 2, and the automatic one after it is limit + 3.
    void cubit.loadMore('driver');
    expect(cubit.state).toMatchObject({ status: 'loadingMore', morePaused: false });
    await cases.last.answer(page('more'), Number.MAX_SAFE_INTEGER);
    void cubit.loadMore('automatic');
    expect(cases.calls).toHaveLength(AUTOMATIC_PAGE_LIMIT + 3);
  });
});

describe('MaintenanceListCubit: a first page that arrives after the list was made', () => {
  const arrived = { items: page('early', 3), pageNumber: 1, totalPages: 2 };

  it.each([
    ['nothing has arrived', { arrives: false, askedFirst: false, shown: false }],
    ['the list was asked for before it arrived', { arrives: true, askedFirst: true, shown: false }],
    ['it has arrived and nothing was asked for', { arrives: true, askedFirst: false, shown: true }],
  ])('when %s: shown %o', (_case, { arrives, askedFirst, shown }) => {
    const cases = new ControlledMaintenanceCases();
    // Built before anything is remembered for the unit, so it starts as 'initial'; the page is put
    // in place only afterwards.
    const cubit = new MaintenanceListCubit(cases.useCase, ' unit-1 ');
    expect(cubit.state.status).toBe('initial');
    if (askedFirst) void cubit.load();
    if (arrives) cases.remembered.set('unit-1', arrived);
    const stateBefore = cubit.state;
    expect(cubit.showArrivedFirstPage()).toBe(shown);
    if (!shown) {
      // Compared by identity: when nothing is shown, the state must be the very same object, not
      // an equal copy.
      expect(cubit.state).toBe(stateBefore);
      return;
    }
    expect(cubit.state).toMatchObject({ status: 'success', hasNextPage: true });
    expect(titles(cubit.state)).toEqual(['early1', 'early2', 'early3']);
    // The page is still remembered, but the list has left its initial state, so a second call
    // shows nothing and returns false.
    expect(cubit.showArrivedFirstPage()).toBe(false);
  });

  it('is then refreshed quietly, as a remembered list is, with no loading state', async () => {
    const cases = new ControlledMaintenanceCases();
    const cubit = new MaintenanceListCubit(cases.useCase, 'unit-1');
    cases.remembered.set('unit-1', arrived);
    // Called before subscribing, so the record holds only what the later refresh publishes.
    cubit.showArrivedFirstPage();
    const statuses: string[] = [];
    cubit.subscribe((state) => statuses.push(state.status));
    cubit.initialize();
    expect(cases.calls.map((call) => call.query.pageNumber)).toEqual([1]);
    await cases.last.answer(page('fresh', 2), 1);
    expect(titles(cubit.state)).toEqual(['fresh1', 'fresh2']);
    expect(statuses).toEqual(['success']);
  });
});

describe('MaintenanceListCubit: reopened from what was loaded before', () => {
  function reopened() {
    const cases = new ControlledMaintenanceCases();
    // Remembered under the trimmed id before the cubit is built with the padded one, so the list
    // is found and the cubit starts in 'success'.
    cases.remembered.set('unit-1', { items: page('old'), pageNumber: 1, totalPages: 2 });
    const cubit = new MaintenanceListCubit(cases.useCase, ' unit-1 ');
    const statuses: string[] = [];
    cubit.subscribe((state) => statuses.push(state.status));
    return { cases, cubit, statuses };
  }

  it('starts with the remembered cases and refreshes them without a loading state', async () => {
    const { cases, cubit, statuses } = reopened();
    expect(cubit.state).toMatchObject({ status: 'success', hasNextPage: true });
    expect(titles(cubit.state)[0]).toBe('old1');
    cubit.initialize();
    expect(cases.calls).toHaveLength(1);
    expect(cases.last.query).toMatchObject({ pageNumber: 1 });
    await cases.last.answer([item('fresh')], 1);
    expect(titles(cubit.state)).toEqual(['fresh']);
    expect(statuses).toEqual(['success']);
  });

  it('a refresh that brings back what is shown publishes nothing; one with any change publishes it', async () => {
    const { cases, cubit, statuses } = reopened();
    const shown = cubit.state;
    cubit.initialize();
    await cases.last.answer(page('old'), 2);
    // The answer holds equal cases in new objects, yet the state must remain the same object, so
    // an unchanged refresh causes no redraw.
    expect(cubit.state).toBe(shown);
    expect(statuses).toEqual([]);

    // Each round differs from the one before in one respect: the total drops from 2 pages to 1,
    // then the twentieth case goes, then a new case takes its place.
    for (const [items, totalPages] of [
      [page('old'), 1],
      [page('old', 19), 1],
      [[...page('old', 19), item('new')], 1],
    ] as const) {
      const before = cubit.state;
      void cubit.refresh();
      await cases.last.answer(items, totalPages);
      expect(cubit.state).not.toBe(before);
      expect(titles(cubit.state)).toEqual(items.map((c) => c.title));
      expect(cubit.state.hasNextPage).toBe(false);
    }
    // The cases that did not change are the same objects, so their cards are not drawn again.
    expect(cubit.state.items[0]).toBe(shown.items[0]);
  });

  it('a refresh that fails keeps the remembered cases, marked, with no failure or snackbar message', async () => {
    const { cases, cubit, statuses } = reopened();
    cubit.initialize();
    await cases.last.fail();
    // The refresh begun by initialize was not asked for by the driver, so its failure shows only
    // in refreshFailed; status and message stay as they were.
    expect(cubit.state).toMatchObject({ status: 'success', refreshFailed: true, errorMessage: null });
    expect(titles(cubit.state)).toHaveLength(20);
    expect(statuses).not.toContain('failure');
    // A pull to refresh that fails is the usual failure.
    void cubit.refresh();
    await cases.last.fail();
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: FAILED });
  });

  it('is refreshed also when the view asked for the next page first, which the refresh supersedes', async () => {
    const { cases, cubit } = reopened();
    void cubit.loadMore('automatic');
    expect(cubit.state.status).toBe('loadingMore');
    const further = cases.last;
    cubit.initialize();
    // A loadMore under way does not hold initialize back: page 1 is requested while page 2 is
    // still open.
    expect(cases.calls.map((call) => call.query.pageNumber)).toEqual([2, 1]);
    const refresh = cases.last;
    // The spinner row of the superseded page goes; no further page until the refresh has landed.
    expect(cubit.state.status).toBe('success');
    void cubit.loadMore('automatic');
    expect(cases.calls).toHaveLength(2);
    // The superseded page lands before the refresh does, and even then none of its cases may join
    // the list.
    await further.answer(page('late'), 2);
    expect(titles(cubit.state)).not.toContain('late1');
    await refresh.answer([item('fresh'), item('old1')], 2);
    expect(titles(cubit.state)).toEqual(['fresh', 'old1']);
    void cubit.loadMore('automatic');
    // Paging goes on from the refreshed page 1, so page 2 is asked for again although an answer
    // for it came earlier.
    expect(cases.last.query.pageNumber).toBe(2);
  });

  it('a search from the remembered list loads afresh and clears the mark', async () => {
    const { cases, cubit } = reopened();
    cubit.initialize();
    await cases.last.fail();
    void cubit.search('brake');
    // A search is a full load, not a quiet refresh: the remembered cases go at once, and the mark
    // of the failed refresh goes with them.
    expect(cubit.state).toMatchObject({ status: 'loading', refreshFailed: false, items: [] });
    await cases.last.answer([item('brake pad')]);
    expect(titles(cubit.state)).toEqual(['brake pad']);
  });
});
