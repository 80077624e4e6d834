import { Cubit } from '../../../../core/state/cubit';
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import { keepUnchanged } from '../../../../core/utils/keep_unchanged';
import { FuelBillException } from '../../../../domain/fuel_bill/exceptions/fuel_bill_exceptions';
import {
  FUEL_BILL_FIRST_PAGE,
  FUEL_BILL_PAGE_SIZE,
  type FuelBillPage,
  type FuelBillQuery,
} from '../../../../domain/fuel_bill/models/fuel_bill';
import { AUTOMATIC_PAGE_LIMIT, type LoadMoreTrigger } from '../../../widgets/load_more_trigger';
import { type FuelBillFilterResult, filterFuelBillItems, hasActiveFuelBillFilters } from './fuel_bill_filter';
import type { FuelBillItem } from './fuel_bill_item';
import { FuelBillItemMapper, type ReceiptUrlResolver } from './fuel_bill_item_mapper';
import { FuelBillListState } from './fuel_bill_list_state';

export interface FuelBillPageSource {
  /** `fresh`: answered by a request started now, never by one started earlier (on the tap). */
  call(query: FuelBillQuery, options?: { fresh?: boolean }): Promise<FuelBillPage>;
  /** The unit's first page as last loaded, to draw at once while it is asked for again. */
  lastFirstPage?(unitId: string): FuelBillPage | undefined;
}

interface FuelBillListOptions {
  resolveReceiptUrl?: ReceiptUrlResolver;
  /**
   * While a filter is active, further pages are fetched until at least this many bills match
   * (or no page is left): matches that sit on later pages must be reachable without scrolling a
   * list that has nothing to scroll. Three cards fill a phone screen.
   */
  minimumFilteredItems?: number;
}

const keepAddress: ReceiptUrlResolver = (value) => value ?? undefined;

// A page kept from an earlier visit is the same object on every reopen: its cards' items are
// made once per page (and address resolver), not again on each visit.
const itemsOfPages = new WeakMap<ReceiptUrlResolver, WeakMap<FuelBillPage, readonly FuelBillItem[]>>();

function itemsOf(page: FuelBillPage, resolveReceiptUrl: ReceiptUrlResolver): readonly FuelBillItem[] {
  let pages = itemsOfPages.get(resolveReceiptUrl);
  if (!pages) {
    pages = new WeakMap();
    itemsOfPages.set(resolveReceiptUrl, pages);
  }
  let items = pages.get(page);
  if (!items) {
    items = page.items.map((bill) => FuelBillItemMapper.fromDomain(bill, resolveReceiptUrl));
    pages.set(page, items);
  }
  return items;
}

/**
 * The fuel bills of one unit, twenty at a time. A load or refresh supersedes whatever was in
 * flight: an answer to a superseded request is dropped, and a further page asked for during a
 * refresh waits for it, so no interleaving leaves a bill twice or a page out.
 */
export class FuelBillListCubit extends Cubit<FuelBillListState> {
  readonly #source: FuelBillPageSource;
  readonly #unitId: string | null;
  readonly #resolveReceiptUrl: ReceiptUrlResolver;
  readonly #minimumFilteredItems: number;
  /** Bumped by every load and refresh; an answer fetched under an older value is stale. */
  #generation = 0;
  #refreshing: Promise<boolean> | null = null;
  /** Pages fetched by the list itself since the driver last asked for something. */
  #automaticPages = 0;

  constructor(
    source: FuelBillPageSource,
    unitId: string | null | undefined,
    options: FuelBillListOptions = {},
  ) {
    super(new FuelBillListState());
    this.#source = source;
    this.#unitId = unitId === null || unitId === undefined ? null : unitId.trim();
    this.#resolveReceiptUrl = options.resolveReceiptUrl ?? keepAddress;
    this.#minimumFilteredItems = options.minimumFilteredItems ?? 3;
    const remembered = this.#hasUnit ? source.lastFirstPage?.(this.#unitId ?? '') : undefined;
    if (remembered) this.emit(this.#pageShown(new FuelBillListState(), this.#firstPage(), remembered, false));
  }

  get #hasUnit(): boolean {
    return this.#unitId !== null && this.#unitId !== '';
  }

  /** The loaded bills that pass the current filter. */
  get visibleItems(): readonly FuelBillItem[] {
    return filterFuelBillItems(this.state.items, this.state.filter);
  }

  /** Loads the list, or, when it was drawn from what was loaded before, refreshes it quietly. */
  async initialize(): Promise<void> {
    if (this.state.status === 'initial') await this.load();
    // Drawn from memory: refreshed even when the view already asked for the next page, which the
    // refresh supersedes (else a reopened list would never be asked for again).
    else if (this.#generation === 0) await this.refresh({ quiet: true });
  }

  /** Page 1 with the list cleared; also takes over from a further page in flight. */
  async load(): Promise<void> {
    if (this.state.status === 'loading') return;
    if (!this.#hasUnit) {
      this.emit(this.state.copyWith('missingUnit', { items: [], hasNextPage: false, clearError: true }));
      return;
    }
    const generation = ++this.#generation;
    this.#refreshing = null;
    this.#automaticPages = 0;
    const query = this.#firstPage();
    this.emit(
      this.state.copyWith('loading', {
        items: [],
        query,
        hasNextPage: false,
        refreshFailed: false,
        clearError: true,
      }),
    );
    if (await this.#fetchPage(query, false, generation)) await this.#fillFilteredList();
  }

  /**
   * Page 1 with the list kept on screen until the answer (pull to refresh, back from the form, a
   * bill sent). Asked for while an older refresh is on its way, it asks again and the older answer
   * is dropped: that one may have left before what the driver expects to see. A `quiet` refresh
   * (the background check of a list drawn from memory) shares one on its way instead, and when it
   * fails it keeps the list, marked as possibly out of date, instead of the failure page.
   */
  async refresh({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (this.state.status === 'loading' || !this.#hasUnit) return;
    if (this.#refreshing !== null && quiet) {
      await this.#refreshing;
      return;
    }
    const generation = ++this.#generation;
    this.#automaticPages = 0;
    // A further page in flight is superseded: its spinner row goes, its answer will be dropped.
    if (this.state.status === 'loadingMore') this.emit(this.state.copyWith('success'));
    const run = this.#fetchPage(this.#firstPage(), false, generation, quiet, !quiet).finally(() => {
      if (this.#refreshing === run) this.#refreshing = null;
    });
    this.#refreshing = run;
    // Further pages that a filter needs follow once the refresh is over, since they wait for it.
    if (await run) await this.#fillFilteredList();
  }

  async loadMore(trigger: LoadMoreTrigger = 'driver'): Promise<void> {
    while (this.#refreshing !== null) await this.#refreshing;
    const { status, hasNextPage, query } = this.state;
    if (!hasNextPage || status === 'loading' || status === 'loadingMore' || !this.#hasUnit) return;
    if (trigger === 'driver') {
      this.#automaticPages = 0;
    } else if (this.#automaticPages >= AUTOMATIC_PAGE_LIMIT) {
      if (!this.state.morePaused) {
        this.emit(this.state.copyWith(status, { morePaused: true, errorMessage: this.state.errorMessage }));
      }
      return;
    } else {
      this.#automaticPages += 1;
    }
    const next = { ...query, pageNumber: query.pageNumber + 1, pageSize: FUEL_BILL_PAGE_SIZE };
    this.emit(this.state.copyWith('loadingMore', { morePaused: false, clearError: true }));
    if (await this.#fetchPage(next, true, this.#generation)) await this.#fillFilteredList();
  }

  /** Replaces the filter; fetches on when the loaded pages hold too few matches. */
  async filterChanged(filter: FuelBillFilterResult): Promise<void> {
    this.#automaticPages = 0;
    this.emit(this.state.copyWith(this.state.status, { filter, errorMessage: this.state.errorMessage }));
    await this.#fillFilteredList();
  }

  #firstPage(): FuelBillQuery {
    return { unitId: this.#unitId, pageNumber: FUEL_BILL_FIRST_PAGE, pageSize: FUEL_BILL_PAGE_SIZE };
  }

  /** Whether the page was shown: false when it failed or was superseded. */
  async #fetchPage(
    query: FuelBillQuery,
    append: boolean,
    generation: number,
    quiet = false,
    fresh = false,
  ): Promise<boolean> {
    let page: FuelBillPage;
    try {
      page = await this.#source.call(query, { fresh });
    } catch (error) {
      if (generation !== this.#generation) return false;
      if (quiet && this.state.items.length > 0) {
        this.emit(this.state.copyWith('success', { refreshFailed: true }));
        return false;
      }
      const message = error instanceof FuelBillException ? error.message : CONNECTION_LOST_MESSAGE;
      this.emit(this.state.copyWith('failure', { hasNextPage: false, errorMessage: message }));
      return false;
    }
    if (generation !== this.#generation) return false;
    this.emit(this.#pageShown(this.state, query, page, append));
    return true;
  }

  #pageShown(
    state: FuelBillListState,
    query: FuelBillQuery,
    page: FuelBillPage,
    append: boolean,
  ): FuelBillListState {
    const fresh = itemsOf(page, this.#resolveReceiptUrl);
    return state.copyWith('success', {
      items: append
        ? appendWithoutRepeats(state.items, fresh)
        : keepUnchanged(state.items, fresh, (item, index) => item.id || `#${index}`),
      query,
      hasNextPage: page.pageNumber < page.totalPages,
      morePaused: false,
      refreshFailed: false,
      clearError: true,
    });
  }

  async #fillFilteredList(): Promise<void> {
    const { filter, hasNextPage, status } = this.state;
    if (!hasActiveFuelBillFilters(filter) || !hasNextPage || status !== 'success') return;
    if (this.visibleItems.length >= this.#minimumFilteredItems) return;
    await this.loadMore('automatic');
  }
}

/**
 * A bill registered between two page fetches shifts the server's pages by one, so the next page
 * starts with a bill already shown; it is not shown twice.
 */
function appendWithoutRepeats(
  shown: readonly FuelBillItem[],
  fresh: readonly FuelBillItem[],
): FuelBillItem[] {
  const known = new Set(shown.map((item) => item.id).filter((id) => id !== ''));
  return [...shown, ...fresh.filter((item) => item.id === '' || !known.has(item.id))];
}
