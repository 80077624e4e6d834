import { EarlyRequest } from '../../list_cache/early_request';
import { type ListCache, listCacheKey, noListCache } from '../../list_cache/list_cache';
import {
  FUEL_BILL_FIRST_PAGE,
  FUEL_BILL_PAGE_SIZE,
  type FuelBillPage,
  type FuelBillQuery,
} from '../models/fuel_bill';
import type { FuelBillRepository } from '../repository/fuel_bill_repository';

const firstPageOf = (unitId: string | null) => listCacheKey<FuelBillPage>(`fuelBills:${unitId ?? ''}`);
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const requestKey = (query: FuelBillQuery) => `${query.unitId ?? ''}|${query.pageNumber}|${query.pageSize}`;

export class GetFuelBillsUseCase {
  readonly #early: EarlyRequest<FuelBillPage>;

  readonly #repository: FuelBillRepository;
  readonly #cache: ListCache;
  /** Numbers the first-page requests as they start, per unit: the last one kept is the newest. */
  #started = 0;
  readonly #kept = new Map<string, number>();
  /** The last request started on a tap, until it leaves. */
  #unsent: { readonly key: string; dropped: boolean } | null = null;

  constructor(repository: FuelBillRepository, cache: ListCache = noListCache, now: () => number = Date.now) {
    this.#repository = repository;
    this.#cache = cache;
    this.#early = new EarlyRequest(now);
  }

  /**
   * The unit's first page, fetched now, for the list that is about to open. Not when it was loaded
   * before in this session: the list is then drawn from that at once and asks again itself once it
   * is on screen, so that the answer does not land in the middle of the list's first draw.
   */
  prefetchFirstPage(unitId: string | null): void {
    if (this.lastFirstPage(unitId)) return;
    const query = { unitId, pageNumber: FUEL_BILL_FIRST_PAGE, pageSize: FUEL_BILL_PAGE_SIZE };
    const key = requestKey(query);
    const unsent = { key, dropped: false };
    this.#unsent = unsent;
    // Sent from a task of its own, right after the tap's: the tap's task also pushes the list's
    // page, and the HTTP client's work would make it a long one. A request the list dropped
    // before then is not sent at all.
    this.#early.start(key, () =>
      nextTask().then(() => {
        if (unsent.dropped) throw new Error('the early request was dropped before it was sent');
        return this.#fetch(query);
      }),
    );
  }

  /** The unit's first page as last loaded in this session, to draw while it is asked for again. */
  lastFirstPage(unitId: string | null): FuelBillPage | undefined {
    return this.#cache.read(firstPageOf(unitId));
  }

  /**
   * The page. The list's first load takes over the request started on the tap; a `fresh` call (a
   * refresh the driver asked for, or one after a bill was sent) is answered by a request of its
   * own, started now, and the one from the tap is dropped.
   */
  call(query: FuelBillQuery, { fresh = false }: { fresh?: boolean } = {}): Promise<FuelBillPage> {
    const key = requestKey(query);
    const early = this.#early.take(key);
    if (fresh && early && this.#unsent?.key === key) this.#unsent.dropped = true;
    return (fresh ? undefined : early) ?? this.#fetch(query);
  }

  async #fetch(query: FuelBillQuery): Promise<FuelBillPage> {
    const first = query.pageNumber === FUEL_BILL_FIRST_PAGE && query.pageSize === FUEL_BILL_PAGE_SIZE;
    const key = firstPageOf(query.unitId);
    const keep = first ? this.#cache.writer(key) : undefined;
    const started = ++this.#started;
    const page = await this.#repository.getFuelBills(query);
    // An older request that answers late does not replace what a newer one has kept.
    if (keep && started > (this.#kept.get(key.name) ?? 0)) {
      this.#kept.set(key.name, started);
      keep(page);
    }
    return page;
  }
}
