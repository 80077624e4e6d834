/*
 * Drives the list cubit through loading, paging, refreshing, filtering and reopening, and checks
 * both its state and the requests it makes. Two kinds of source stand behind it. One answers at
 * once from fixed pages and suits tests about which pages are asked for; the other leaves each
 * call open until the test settles it, which fixes the order in which overlapping answers arrive.
 * With the second kind a test must start the cubit's method without awaiting it, settle the call,
 * and only then look at the state.
 */
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import { FuelBillHttpRequestException } from '../../../../domain/fuel_bill/exceptions/fuel_bill_exceptions';
import type { FuelBill, FuelBillPage, FuelBillQuery } from '../../../../domain/fuel_bill/models/fuel_bill';
import { AUTOMATIC_PAGE_LIMIT } from '../../../widgets/load_more_trigger';
import { fuelBillFilterResult, noFuelBillFilter } from './fuel_bill_filter';
import { FuelBillListCubit, type FuelBillPageSource } from './fuel_bill_list_cubit';

/**
 * The id is what the tests tell bills apart by; the other values are defaults a test overrides
 * where they matter.
 */
function bill(id: string, fields: Partial<FuelBill> = {}): FuelBill {
  return {
    id,
    fuelType: 'diesel',
    fueledAt: new Date(2024, 2, 5, 8, 5),
    odometer: 1000,
    quantity: 40,
    quantityUnit: 'liter',
    unitPrice: 3000,
    totalAmount: 120000,
    description: '',
    status: 'approved',
    stationTitle: null,
    receiptImageUrl: null,
    reviewNote: null,
    ...fields,
  };
}

/** Bills p<page>-<n>; each page of 20, out of `totalPages`. */
function page(pageNumber: number, totalPages: number, make: (n: number) => Partial<FuelBill> = () => ({})) {
  // Ids run from p1-0 to p1-19 on page 1, so an id alone tells which page a shown bill came from.
  const items = Array.from({ length: 20 }, (_, n) => bill(`p${pageNumber}-${n}`, make(n)));
  return { items, pageNumber, totalPages } satisfies FuelBillPage;
}

/**
 * One request that is still open. Awaiting resolve or reject also gives the cubit time to take in
 * the answer.
 */
interface PendingCall {
  query: FuelBillQuery;
  fresh: boolean;
  resolve(page: FuelBillPage): Promise<void>;
  reject(error: unknown): Promise<void>;
}

/** A use case whose every call waits until the test answers it, so interleavings are exact. */
class ControlledSource implements FuelBillPageSource {
  readonly calls: PendingCall[] = [];

  call(query: FuelBillQuery, options?: { fresh?: boolean }): Promise<FuelBillPage> {
    return new Promise((resolve, reject) => {
      const settle = async () => {
        // The cubit reacts in later microtasks, so a few turns pass before the test checks the
        // state. A longer chain of awaits in the cubit may need more turns here.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      };
      // The promise's executor runs synchronously, so a request is listed as soon as it is made.
      this.calls.push({
        query,
        fresh: options?.fresh ?? false,
        resolve: async (answer) => {
          resolve(answer);
          await settle();
        },
        reject: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
  }

  get pages(): number[] {
    return this.calls.map((c) => c.query.pageNumber);
  }

  last(): PendingCall {
    // Failing here names the real problem, a request that was not sent, instead of an error on
    // undefined further on.
    const call = this.calls.at(-1);
    if (!call) throw new Error('no call made');
    return call;
  }
}

/** A use case that answers at once from a fixed set of pages. */
const pagesSource = (pages: Record<number, FuelBillPage>) => {
  const asked: FuelBillQuery[] = [];
  return {
    asked,
    call: async (query: FuelBillQuery) => {
      // Noted before the lookup, so a request for an unplanned page shows up in the list as well.
      asked.push(query);
      const answer = pages[query.pageNumber];
      if (!answer) throw new Error(`page ${query.pageNumber} was not expected`);
      return answer;
    },
  };
};

const ids = (cubit: FuelBillListCubit) => cubit.state.items.map((item) => item.id);

describe('FuelBillListCubit: loading and paging', () => {
  it.each([[null], [''], ['   ']])(
    'a unit identifier %j ends in missingUnit without a request',
    async (unitId) => {
      const source = new ControlledSource();
      const cubit = new FuelBillListCubit(source, unitId);
      await cubit.initialize();
      expect(cubit.state.status).toBe('missingUnit');
      // The later calls are tried too, since a missing unit must stop each way of asking, not just
      // the first load.
      await cubit.refresh();
      await cubit.loadMore();
      expect(source.calls).toHaveLength(0);
    },
  );

  it('loads page 1 of the trimmed unit, then appends page 2 and 3 and stops', async () => {
    const source = pagesSource({ 1: page(1, 3), 2: page(2, 3), 3: page(3, 3) });
    const cubit = new FuelBillListCubit(source, '  u-1 ');
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.status));
    await cubit.initialize();
    // The second call must add no request: the list below still holds a single query.
    await cubit.initialize();
    expect(source.asked).toEqual([{ unitId: 'u-1', pageNumber: 1, pageSize: 20 }]);
    expect(cubit.state).toMatchObject({ status: 'success', hasNextPage: true, errorMessage: null });

    await cubit.loadMore();
    // Looks at the seam between the pages: the last two bills of page 1, then the first two of
    // page 2.
    expect(ids(cubit).slice(18, 22)).toEqual(['p1-18', 'p1-19', 'p2-0', 'p2-1']);
    expect(cubit.state.hasNextPage).toBe(true);
    await cubit.loadMore();
    expect(cubit.state.items).toHaveLength(60);
    expect(cubit.state.hasNextPage).toBe(false);
    // Page 3 of 3 is already shown, so this call must neither send a request nor pass through
    // loadingMore.
    await cubit.loadMore();
    expect(source.asked.map((q) => q.pageNumber)).toEqual([1, 2, 3]);
    // The listener is not called with the state at the time of subscribing, so the sequence starts
    // with loading.
    expect(seen).toEqual(['loading', 'success', 'loadingMore', 'success', 'loadingMore', 'success']);
  });

  it('a single page (1 of 1) has no next page', async () => {
    const source = pagesSource({ 1: page(1, 1) });
    const cubit = new FuelBillListCubit(source, 'u');
    await cubit.load();
    await cubit.loadMore();
    expect(source.asked).toHaveLength(1);
  });

  it('refresh keeps the list on screen until page 1 answers, then replaces it', async () => {
    const source = new ControlledSource();
    const cubit = new FuelBillListCubit(source, 'u');
    // Not awaited, because the call ends only after the test answers it on the next line; awaiting
    // it here would hang.
    void cubit.load();
    await source.last().resolve(page(1, 3));
    void cubit.loadMore();
    await source.last().resolve(page(2, 3));
    expect(cubit.state.items).toHaveLength(40);

    const refreshing = cubit.refresh();
    // A refresh shows no loading state of its own, and both loaded pages stay until the answer is
    // in.
    expect(cubit.state.status).toBe('success');
    expect(cubit.state.items).toHaveLength(40);
    await source.last().resolve(page(1, 2, () => ({ description: 'تازه' })));
    await refreshing;
    // The 20 new bills replace all 40, including those of page 2, and the changed description
    // shows that they are the new ones.
    expect(cubit.state.items).toHaveLength(20);
    expect(cubit.state.items[0]?.description).toBe('تازه');
    // Paging starts over as well, so the next page to follow is 2 and not 3.
    expect(cubit.state.query.pageNumber).toBe(1);
  });

  it('a next page that repeats a shown bill (one registered in between) does not show it twice', async () => {
    const second = page(2, 2);
    // A bill registered after page 1 was read pushes p1-19 onto page 2. Of the 40 bills received
    // one is a repeat, which leaves 39.
    const shifted = { ...second, items: [bill('p1-19'), ...second.items.slice(0, 19)] };
    const cubit = new FuelBillListCubit(pagesSource({ 1: page(1, 2), 2: shifted }), 'u');
    await cubit.load();
    await cubit.loadMore();
    expect(new Set(ids(cubit)).size).toBe(ids(cubit).length);
    expect(cubit.state.items).toHaveLength(39);
  });
});

describe('FuelBillListCubit: failures', () => {
  // Both kinds of error end in the same text, so an unexpected error's own message, here 'boom',
  // does not reach the driver.
  it.each([
    ['a fuel bill exception shows its message', new FuelBillHttpRequestException(), CONNECTION_LOST_MESSAGE],
    ['any other error shows the connection message', new TypeError('boom'), CONNECTION_LOST_MESSAGE],
  ])('%s', async (_case, error, message) => {
    const source = new ControlledSource();
    const cubit = new FuelBillListCubit(source, 'u');
    void cubit.load();
    await source.last().reject(error);
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: message, hasNextPage: false });
  });

  it('a failed further page ends in failure; load() restarts at page 1 and clears the message', async () => {
    const source = new ControlledSource();
    const cubit = new FuelBillListCubit(source, 'u');
    void cubit.load();
    await source.last().resolve(page(1, 3));
    void cubit.loadMore();
    await source.last().reject(new FuelBillHttpRequestException());
    expect(cubit.state.status).toBe('failure');
    // The bills of page 1 stay in the state although the page after them failed.
    expect(cubit.state.items).toHaveLength(20);

    void cubit.load();
    // Checked before the answer: load() empties the list and clears the message at once, unlike
    // refresh().
    expect(cubit.state).toMatchObject({ status: 'loading', items: [], errorMessage: null });
    await source.last().resolve(page(1, 3));
    expect(source.pages).toEqual([1, 2, 1]);
    expect(cubit.state).toMatchObject({ status: 'success', errorMessage: null });
  });
});

describe('FuelBillListCubit: overlapping requests', () => {
  it('a further page asked for during a refresh waits for it and then follows the fresh page 1', async () => {
    const source = new ControlledSource();
    const cubit = new FuelBillListCubit(source, 'u');
    void cubit.load();
    await source.last().resolve(page(1, 3));
    const refreshing = cubit.refresh();
    const more = cubit.loadMore();
    // Only the first load and the refresh were sent; the further page is held back.
    expect(source.pages).toEqual([1, 1]);

    await source.last().resolve(page(1, 3, () => ({ description: 'تازه' })));
    await refreshing;
    // The waiting request goes out once the refresh is done, and asks for the page after the fresh
    // page 1.
    expect(source.pages).toEqual([1, 1, 2]);
    await source.last().resolve(page(2, 3));
    await more;
    expect(ids(cubit)).toEqual([...page(1, 3).items, ...page(2, 3).items].map((b) => b.id));
    expect(cubit.state.items[0]?.description).toBe('تازه');
  });

  it('a further page started before a refresh is dropped when it answers late', async () => {
    const source = new ControlledSource();
    const cubit = new FuelBillListCubit(source, 'u');
    void cubit.load();
    await source.last().resolve(page(1, 3));
    void cubit.loadMore();
    // Kept in a variable because the refresh becomes the last call, and this one is to be answered
    // after it.
    const pageTwo = source.last();
    void cubit.refresh();
    // The refresh takes the list out of loadingMore, since the page that state stood for will not
    // be used.
    expect(cubit.state.status).toBe('success');
    const refresh = source.last();

    await refresh.resolve(page(1, 3));
    await pageTwo.resolve(page(2, 3, () => ({ description: 'کهنه' })));
    // Page 2 came after the refresh had replaced the list; appending it would have given 40 bills.
    expect(cubit.state.items).toHaveLength(20);
    expect(cubit.state.query.pageNumber).toBe(1);

    // The same holds when the stale page answers first.
    void cubit.loadMore();
    const stale = source.last();
    void cubit.refresh();
    // The dropped request fails this time, and its failure must not show either while the refresh
    // is still open.
    await stale.reject(new FuelBillHttpRequestException());
    expect(cubit.state.status).toBe('success');
    await source.last().resolve(page(1, 3));
    expect(cubit.state).toMatchObject({ status: 'success', errorMessage: null });
    expect(ids(cubit)).toEqual(page(1, 3).items.map((b) => b.id));
  });

  it('load() after a registration takes over from a further page in flight', async () => {
    const source = new ControlledSource();
    const cubit = new FuelBillListCubit(source, 'u');
    void cubit.load();
    await source.last().resolve(page(1, 3));
    void cubit.loadMore();
    const late = source.last();
    void cubit.load();
    // load() does not wait for the open page: it shows loading at once and sends its own request.
    expect(cubit.state.status).toBe('loading');
    // Only the first bill is marked, standing for the one just registered.
    await source.last().resolve(page(1, 3, (n) => ({ description: n === 0 ? 'جدید' : '' })));
    await late.resolve(page(2, 3));
    expect(cubit.state.items).toHaveLength(20);
    expect(cubit.state.items[0]?.description).toBe('جدید');
  });

  it('a refresh asked for while an older one is on its way asks again; the older answer is dropped', async () => {
    // The new bill on top pushes the last one off, so the page still holds 20.
    const registered = {
      items: [bill('elsewhere'), ...page(1, 1).items.slice(0, 19)],
      pageNumber: 1,
      totalPages: 1,
    };
    // Both orders of arrival must end with the same list, so the newer request wins whichever
    // answer comes last.
    for (const olderAnswersFirst of [false, true]) {
      const source = new ControlledSource();
      const cubit = new FuelBillListCubit(source, 'u');
      void cubit.load();
      await source.last().resolve(page(1, 1));
      // Say the list's own refresh is on its way when a bill is registered elsewhere and the
      // driver pulls the list down.
      const first = cubit.refresh();
      const older = source.last();
      const pulled = cubit.refresh();
      const own = source.last();
      expect(source.pages).toEqual([1, 1, 1]);
      // A pull asks with the fresh flag set, which the first load and a quiet refresh do not.
      expect(own.fresh).toBe(true);
      if (olderAnswersFirst) {
        await older.resolve(page(1, 1));
        // Neither the list on screen nor the older answer holds the new bill, so p1-0 stays first
        // until the pull's own answer.
        expect(ids(cubit)[0]).toBe('p1-0');
        await own.resolve(registered);
      } else {
        await own.resolve(registered);
        await older.resolve(page(1, 1));
      }
      // Both promises have to end, including that of the refresh whose answer was dropped.
      await Promise.all([first, pulled]);
      expect(ids(cubit)[0]).toBe('elsewhere');
      expect(cubit.state.status).toBe('success');
    }
  });

  it('a quiet refresh shares one on its way, and asks as the first load does', async () => {
    const source = new ControlledSource();
    const cubit = new FuelBillListCubit(source, 'u');
    void cubit.load();
    await source.last().resolve(page(1, 1));
    expect(source.last().fresh).toBe(false);
    const pulled = cubit.refresh();
    const quiet = cubit.refresh({ quiet: true });
    // The quiet refresh sends nothing itself; it ends with the pull that is already open.
    expect(source.pages).toEqual([1, 1]);
    await source.last().resolve(page(1, 1));
    await Promise.all([pulled, quiet]);

    // With no refresh under way it does send a request, but without the fresh flag.
    void cubit.refresh({ quiet: true });
    expect(source.last().fresh).toBe(false);
  });
});

describe('FuelBillListCubit: filter reaching later pages', () => {
  // Page 1 and 2 hold only approved diesel; page 3 holds the rejected bills.
  const rejectedOnPageThree = () =>
    pagesSource({
      1: page(1, 4),
      2: page(2, 4),
      3: page(3, 4, (n) => (n < 2 ? { status: 'rejected' } : {})),
      4: page(4, 4, (n) => (n === 0 ? { status: 'rejected', fuelType: 'cng' } : {})),
    });

  it('fetches on until enough bills match, and no further', async () => {
    const source = rejectedOnPageThree();
    // Pages 1 and 2 bring no match, page 3 brings two and page 4 the third, so a minimum of 3
    // takes all four pages.
    const cubit = new FuelBillListCubit(source, 'u', { minimumFilteredItems: 3 });
    await cubit.load();
    await cubit.filterChanged(fuelBillFilterResult(['rejected'], []));
    expect(source.asked.map((q) => q.pageNumber)).toEqual([1, 2, 3, 4]);
    expect(cubit.visibleItems.map((item) => item.id)).toEqual(['p3-0', 'p3-1', 'p4-0']);
    expect(cubit.state.hasNextPage).toBe(false);
  });

  it('stops at the page that brings enough matches', async () => {
    const source = rejectedOnPageThree();
    // A minimum of 2 is met by page 3, so page 4 is not asked for and remains as the next page.
    const cubit = new FuelBillListCubit(source, 'u', { minimumFilteredItems: 2 });
    await cubit.load();
    await cubit.filterChanged(fuelBillFilterResult(['rejected'], []));
    expect(source.asked.map((q) => q.pageNumber)).toEqual([1, 2, 3]);
    expect(cubit.state.hasNextPage).toBe(true);
  });

  it('a filter already applied keeps fetching after a reload', async () => {
    const source = rejectedOnPageThree();
    const cubit = new FuelBillListCubit(source, 'u', { minimumFilteredItems: 1 });
    // Before the first load a filter is only remembered; there is no page yet to go on from.
    await cubit.filterChanged(fuelBillFilterResult([], ['cng']));
    expect(source.asked).toHaveLength(0);
    await cubit.load();
    // The single cng bill is on page 4, so load() has to run through all the pages to reach it.
    expect(cubit.visibleItems.map((item) => item.id)).toEqual(['p4-0']);
  });

  it('a pull to refresh under a filter fetches on to the matches and then ends', async () => {
    const source = rejectedOnPageThree();
    const cubit = new FuelBillListCubit(source, 'u', { minimumFilteredItems: 2 });
    await cubit.load();
    await cubit.filterChanged(fuelBillFilterResult(['rejected'], []));
    // Emptied in place, as the source goes on pushing to this same array.
    source.asked.length = 0;

    // The timer turns a refresh that never ends into a failed expectation. That could happen if
    // the pages fetched for the filter waited for the very refresh they belong to.
    const ended = await Promise.race([
      cubit.refresh().then(() => true),
      new Promise<false>((resolve) => setTimeout(() => resolve(false), 200)),
    ]);
    expect(ended).toBe(true);
    expect(source.asked.map((q) => q.pageNumber)).toEqual([1, 2, 3]);
    expect(cubit.visibleItems.map((item) => item.id)).toEqual(['p3-0', 'p3-1']);
    // Nothing is left waiting on that refresh: the next page follows a scroll as usual.
    await cubit.loadMore();
    // Page 4 follows as usual, so the refresh has left no later request waiting.
    expect(source.asked.map((q) => q.pageNumber)).toEqual([1, 2, 3, 4]);
  });

  it('no filter fetches nothing beyond page 1; clearing the filter shows every loaded bill', async () => {
    const source = rejectedOnPageThree();
    const cubit = new FuelBillListCubit(source, 'u');
    await cubit.load();
    expect(source.asked).toHaveLength(1);
    // The 20 approved bills of page 1 already match, so this filter needs no further page.
    await cubit.filterChanged(fuelBillFilterResult(['approved', 'rejected'], []));
    expect(source.asked).toHaveLength(1);
    await cubit.filterChanged(noFuelBillFilter);
    expect(cubit.visibleItems).toHaveLength(20);
  });
});

describe('FuelBillListCubit: a server that always has one more page', () => {
  /** Every page full, none matching the filter, and always another one after it. */
  const endless = () => {
    const asked: number[] = [];
    return {
      asked,
      call: async (query: FuelBillQuery) => {
        asked.push(query.pageNumber);
        // The page count is one above the page asked for, so hasNextPage stays true however far
        // the cubit goes.
        return page(query.pageNumber, query.pageNumber + 1);
      },
    };
  };

  it('fills a filtered list only so far on its own, then waits for the driver to ask for more', async () => {
    const source = endless();
    const cubit = new FuelBillListCubit(source, 'u');
    await cubit.load();
    await cubit.filterChanged(fuelBillFilterResult(['rejected'], []));
    // Page 1 comes from load() and the rest from the filter. With a limit of 3 this would be pages
    // 1, 2, 3 and 4.
    expect(source.asked).toEqual([1, ...Array.from({ length: AUTOMATIC_PAGE_LIMIT }, (_, i) => i + 2)]);
    // A paused list still has a next page; the two flags together tell it apart from a list that
    // has ended.
    expect(cubit.state.morePaused).toBe(true);
    expect(cubit.state.hasNextPage).toBe(true);

    // The screen asking again on its own changes nothing.
    await cubit.loadMore('automatic');
    expect(source.asked).toHaveLength(AUTOMATIC_PAGE_LIMIT + 1);

    // The driver's "more" fetches that page and lets the list fill again, as far again.
    await cubit.loadMore('driver');
    // To the first L + 1 requests, L being the limit, the driver's own page adds one and the
    // renewed filling L more: 2L + 2 in all.
    expect(source.asked).toHaveLength(2 * AUTOMATIC_PAGE_LIMIT + 2);
    expect(cubit.state.morePaused).toBe(true);
  });

  it('a new filter or a reload starts the count again', async () => {
    const source = endless();
    const cubit = new FuelBillListCubit(source, 'u');
    await cubit.load();
    await cubit.filterChanged(fuelBillFilterResult(['rejected'], []));
    source.asked.length = 0;
    await cubit.filterChanged(fuelBillFilterResult(['rejected', 'cancelled'], []));
    // The changed filter gets the full number of automatic pages again, though the previous one
    // had used them up.
    expect(source.asked).toHaveLength(AUTOMATIC_PAGE_LIMIT);
    source.asked.length = 0;
    await cubit.load();
    expect(cubit.state.morePaused).toBe(true);
    // Page 1 is asked for by the reload itself and does not count towards the limit.
    expect(source.asked).toHaveLength(AUTOMATIC_PAGE_LIMIT + 1);
  });
});

describe('FuelBillListCubit: reopened from what was loaded before', () => {
  /** A source that remembers page 1 of unit u-1 as the given page. */
  class RememberingSource extends ControlledSource {
    readonly #remembered: FuelBillPage;

    constructor(remembered: FuelBillPage) {
      super();
      this.#remembered = remembered;
    }

    /**
     * Matches the trimmed identifier only, so the reopened cubit, which is given ' u-1 ', has to
     * trim before it looks here.
     */
    lastFirstPage(unitId: string): FuelBillPage | undefined {
      return unitId === 'u-1' ? this.#remembered : undefined;
    }
  }

  // The listener is added after construction, so the list of seen states leaves out the one the
  // cubit starts with.
  function reopened() {
    const source = new RememberingSource(page(1, 2));
    const cubit = new FuelBillListCubit(source, ' u-1 ');
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.status));
    return { source, cubit, seen };
  }

  it('starts with the remembered bills and refreshes them without a loading state', async () => {
    const { source, cubit, seen } = reopened();
    // Checked before initialize(): the remembered page is in the state from construction on,
    // without any request.
    expect(cubit.state).toMatchObject({ status: 'success', hasNextPage: true, refreshFailed: false });
    expect(ids(cubit)[0]).toBe('p1-0');
    void cubit.initialize();
    expect(source.calls.map((c) => c.query)).toEqual([{ unitId: 'u-1', pageNumber: 1, pageSize: 20 }]);
    await source.last().resolve({ items: [bill('new'), bill('p1-0')], pageNumber: 1, totalPages: 1 });
    expect(ids(cubit)).toEqual(['new', 'p1-0']);
    // One single change of state, from the remembered bills to the new ones, with no loading in
    // between.
    expect(seen).toEqual(['success']);
    expect(cubit.state.hasNextPage).toBe(false);
  });

  it('a refresh that fails keeps the remembered bills and marks them, until a page arrives', async () => {
    const { source, cubit, seen } = reopened();
    void cubit.initialize();
    await source.last().reject(new Error('offline'));
    // With bills to show, a failed first refresh sets a flag instead of ending in failure, and no
    // error message is set.
    expect(cubit.state).toMatchObject({ status: 'success', refreshFailed: true, errorMessage: null });
    expect(ids(cubit)).toHaveLength(20);
    expect(seen).not.toContain('failure');

    void cubit.loadMore();
    await source.last().resolve(page(2, 2));
    // The mark goes away with any page that arrives, here page 2, and not only with a successful
    // refresh.
    expect(cubit.state).toMatchObject({ status: 'success', refreshFailed: false });
    expect(ids(cubit)).toHaveLength(40);
  });

  it('a refresh that brings back bills already shown keeps their items, so their cards stay drawn', async () => {
    const { source, cubit } = reopened();
    const before = cubit.state.items;
    void cubit.initialize();
    const changed = page(1, 2);
    // The page is built anew, so each bill is another object than before, but only the one at
    // index 3 differs in content.
    changed.items[3] = bill('p1-3', { status: 'rejected' });
    await source.last().resolve(changed);
    // Checks identity, not equality: an unchanged bill must keep the very same item for its card
    // to be left alone.
    expect(cubit.state.items[0]).toBe(before[0]);
    expect(cubit.state.items[19]).toBe(before[19]);
    expect(cubit.state.items[3]).not.toBe(before[3]);
    expect(cubit.state.items[3]?.status).toBe('rejected');
  });

  it('is refreshed also when the view asked for the next page before the refresh began', async () => {
    const { source, cubit } = reopened();
    void cubit.loadMore('automatic');
    await Promise.resolve();
    expect(cubit.state.status).toBe('loadingMore');
    void cubit.initialize();
    // The refresh is sent although page 2 is still open, and does not wait for it.
    expect(source.calls.map((c) => c.query.pageNumber)).toEqual([2, 1]);
    await source.last().resolve({ items: [bill('new'), bill('p1-0')], pageNumber: 1, totalPages: 1 });
    // Page 1 answers while page 2 is still open, and the refreshed list replaces the remembered
    // one.
    expect(ids(cubit)).toEqual(['new', 'p1-0']);
  });

  it('a pull to refresh that fails still shows the failure, as on any list', async () => {
    const { source, cubit } = reopened();
    void cubit.initialize();
    await source.last().resolve(page(1, 1));
    void cubit.refresh();
    await source.last().reject(new Error('offline'));
    // The flag is for the refresh on reopening; a pull the driver made himself ends in failure
    // with a message.
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: CONNECTION_LOST_MESSAGE });
  });

  it('a page remembered from an earlier visit is turned into card items once, not on every reopen', () => {
    // Each bill gets a receipt, so the resolver's calls count how many bills were turned into
    // items.
    const remembered = page(1, 2, (n) => ({ receiptImageUrl: `r-${n}` }));
    const resolve = vi.fn((value: string | null | undefined) => `https://files/${value}`);
    const first = new FuelBillListCubit(new RememberingSource(remembered), 'u-1', {
      resolveReceiptUrl: resolve,
    });
    const second = new FuelBillListCubit(new RememberingSource(remembered), 'u-1', {
      resolveReceiptUrl: resolve,
    });
    // Twenty calls for two cubits: the second one, given the same page object and the same
    // resolver, reuses the first one's items.
    expect(resolve).toHaveBeenCalledTimes(20);
    expect(second.state.items).toEqual(first.state.items);
    expect(second.state.items[7]).toBe(first.state.items[7]);
    expect(second.state.items[7]?.receiptImageUrl).toBe('https://files/r-7');
    // Another resolver (another address for the photos) is not handed the first one's items.
    const other = new FuelBillListCubit(new RememberingSource(remembered), 'u-1', {
      // A different function over the same page must lead to new items, or the photos would keep
      // the first address.
      resolveReceiptUrl: (value) => `https://elsewhere/${value}`,
    });
    expect(other.state.items[7]?.receiptImageUrl).toBe('https://elsewhere/r-7');
  });

  it('another unit, or no unit, has nothing remembered and loads as usual', async () => {
    const source = new RememberingSource(page(1, 2));
    // A remembered page of u-1 must not show up under another unit, so these cubits start in the
    // initial state.
    expect(new FuelBillListCubit(source, 'u-2').state.status).toBe('initial');
    expect(new FuelBillListCubit(source, null).state.status).toBe('initial');
  });
});
