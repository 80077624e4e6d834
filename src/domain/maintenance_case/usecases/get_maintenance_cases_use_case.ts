import { EarlyRequest } from '../../list_cache/early_request';
import { type ListCache, listCacheKey, noListCache } from '../../list_cache/list_cache';
import type { MaintenanceCasePage } from '../models/maintenance_case_page';
import { defaultMaintenanceCaseQuery, type MaintenanceCaseQuery } from '../models/maintenance_case_query';
import type { MaintenanceCaseRepository } from '../repository/maintenance_case_repository';

const firstPageOf = (unitId: string) => listCacheKey<MaintenanceCasePage>(`maintenanceCases:${unitId}`);
const requestKey = (query: MaintenanceCaseQuery, unitId: string) =>
  `${unitId}|${query.pageNumber}|${query.pageSize}|${query.searchWord ?? ''}`;

/** The unsearched first page: what the list opens on, and what is kept to open it again. */
const isOpeningPage = (query: MaintenanceCaseQuery) =>
  query.pageNumber === defaultMaintenanceCaseQuery.pageNumber &&
  query.pageSize === defaultMaintenanceCaseQuery.pageSize &&
  query.searchWord === undefined;

export class GetMaintenanceCasesUseCase {
  readonly #early: EarlyRequest<MaintenanceCasePage>;

  readonly #repository: MaintenanceCaseRepository;
  readonly #cache: ListCache;

  constructor(
    repository: MaintenanceCaseRepository,
    cache: ListCache = noListCache,
    now: () => number = Date.now,
  ) {
    this.#repository = repository;
    this.#cache = cache;
    this.#early = new EarlyRequest(now);
  }

  /**
   * The unit's first page, fetched now, for the list that is about to open. Not when it was loaded
   * before in this session: the list is then drawn from that at once and asks again itself, once
   * it is on screen, so the tap's own work carries no request.
   */
  prefetchFirstPage(unitId: string): void {
    if (this.lastFirstPage(unitId)) return;
    this.#early.start(requestKey(defaultMaintenanceCaseQuery, unitId), () =>
      this.#fetch(defaultMaintenanceCaseQuery, unitId),
    );
  }

  /** The unit's unsearched first page as last loaded in this session. */
  lastFirstPage(unitId: string): MaintenanceCasePage | undefined {
    return this.#cache.read(firstPageOf(unitId));
  }

  call(query: MaintenanceCaseQuery, unitId: string): Promise<MaintenanceCasePage> {
    return this.#early.take(requestKey(query, unitId)) ?? this.#fetch(query, unitId);
  }

  async #fetch(query: MaintenanceCaseQuery, unitId: string): Promise<MaintenanceCasePage> {
    const keep = isOpeningPage(query) ? this.#cache.writer(firstPageOf(unitId)) : undefined;
    const page = await this.#repository.getCasesByUnit(query, unitId);
    keep?.(page);
    return page;
  }
}
