import { Cubit } from '../../../../core/state/cubit';
import { keepUnchanged } from '../../../../core/utils/keep_unchanged';
import type { CaseStatus } from '../../../../domain/maintenance_case/models/case_status';
import type { FailurePriority } from '../../../../domain/maintenance_case/models/failure_priority';
import type { MaintenanceCasePage } from '../../../../domain/maintenance_case/models/maintenance_case_page';
import { hasPageAfter } from '../../../../domain/maintenance_case/models/maintenance_case_page';
import { MaintenanceCaseQuery } from '../../../../domain/maintenance_case/models/maintenance_case_query';
import { AUTOMATIC_PAGE_LIMIT, type LoadMoreTrigger } from '../../../widgets/load_more_trigger';
import {
  MAINTENANCE_LIST_FAILURE_MESSAGE,
  MaintenanceListState,
  MaintenanceListStatus,
} from './maintenance_list_state';

interface MaintenanceCaseSource {
  call(query: MaintenanceCaseQuery, unitId: string): Promise<MaintenanceCasePage>;
  /** The unit's unsearched first page as last loaded, to draw at once while it is asked for again. */
  lastFirstPage?(unitId: string): MaintenanceCasePage | undefined;
}

const sameQuery = (a: MaintenanceCaseQuery, b: MaintenanceCaseQuery) =>
  a.pageNumber === b.pageNumber && a.pageSize === b.pageSize && a.searchWord === b.searchWord;

/** Whether `next` would draw exactly what `shown` does: the same case objects, flags and query. */
function showsTheSame(shown: MaintenanceListState, next: MaintenanceListState): boolean {
  return (
    shown.status === next.status &&
    shown.hasNextPage === next.hasNextPage &&
    shown.morePaused === next.morePaused &&
    shown.refreshFailed === next.refreshFailed &&
    shown.errorMessage === next.errorMessage &&
    sameQuery(shown.query, next.query) &&
    shown.items.length === next.items.length &&
    shown.items.every((item, index) => item === next.items[index])
  );
}

/**
 * The cases of one unit, page by page, narrowed by a search word on the server and by filters on
 * the device.
 *
 * Every fetch of a first page opens a new generation; an answer that arrives after a newer
 * generation began belongs to a superseded query and is dropped, so the list always shows the
 * latest query (a refresh started before a search cannot overwrite the searched list).
 */
export class MaintenanceListCubit extends Cubit<MaintenanceListState> {
  readonly unitId: string | null;
  #generation = 0;
  /** Pages fetched by the list itself since the driver last asked for something. */
  #automaticPages = 0;
  /** The generation of the refresh on its way, if it is still the latest; no further page meanwhile. */
  #refreshing: number | null = null;

  readonly #getCases: MaintenanceCaseSource;

  constructor(getCases: MaintenanceCaseSource, unitId: string | null | undefined) {
    super(MaintenanceListState.initial());
    this.#getCases = getCases;
    this.unitId = unitId?.trim() || null;
    this.showArrivedFirstPage();
  }

  /**
   * Shows the unit's first page as last loaded, while nothing has been asked for yet: on creation,
   * and again as the screen is first committed, for the page asked for on the tap that opened it,
   * which may have answered while the screen was being built. True when it was shown.
   */
  showArrivedFirstPage(): boolean {
    if (this.state.status !== MaintenanceListStatus.initial || this.#generation !== 0) return false;
    const page = this.unitId === null ? undefined : this.#getCases.lastFirstPage?.(this.unitId);
    if (!page) return false;
    this.emit(this.#pageShown(this.state, this.#firstPageQuery(), page, false));
    return true;
  }

  /** Loads the list, or, when it was drawn from what was loaded before, refreshes it quietly. */
  initialize(): void {
    if (this.state.status === MaintenanceListStatus.initial) void this.load();
    // Drawn from memory: refreshed even when the view already asked for the next page, which the
    // refresh supersedes (else a reopened list would never be asked for again).
    else if (this.#generation === 0) void this.refresh({ quiet: true });
  }

  get #busy(): boolean {
    const { status } = this.state;
    return status === MaintenanceListStatus.loading || status === MaintenanceListStatus.loadingMore;
  }

  async load(): Promise<void> {
    if (this.#busy) return;
    await this.#loadFirstPage();
  }

  /**
   * The first page again; the shown items stay until it arrives. A `quiet` refresh that fails
   * keeps them too, marked as possibly out of date, instead of the failure page. A further page
   * still on its way is superseded: its spinner row goes and its answer is dropped.
   */
  async refresh({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (this.state.status === MaintenanceListStatus.loading || this.unitId === null) return;
    this.#automaticPages = 0;
    const generation = ++this.#generation;
    if (this.state.status === MaintenanceListStatus.loadingMore) {
      this.emit(this.state.copyWith({ status: MaintenanceListStatus.success }));
    }
    this.#refreshing = generation;
    try {
      await this.#fetchPage(this.#firstPageQuery(), this.unitId, false, generation, quiet);
    } finally {
      if (this.#refreshing === generation) this.#refreshing = null;
    }
  }

  /**
   * The next page. The list asks on its own while its end is in view; after a few such pages it
   * waits for the driver ("more"), so a server that always reports one more page cannot keep it
   * fetching.
   */
  async loadMore(trigger: LoadMoreTrigger = 'driver'): Promise<void> {
    // Not while a refresh is on its way: the page after the refreshed first page is asked for
    // once that page is shown, not the page after what the refresh replaces.
    if (!this.state.hasNextPage || this.#busy || this.unitId === null) return;
    if (this.#refreshing === this.#generation) return;
    if (trigger === 'driver') {
      this.#automaticPages = 0;
    } else if (this.#automaticPages >= AUTOMATIC_PAGE_LIMIT) {
      if (!this.state.morePaused) this.emit(this.state.copyWith({ morePaused: true }));
      return;
    } else {
      this.#automaticPages += 1;
    }
    const query = MaintenanceCaseQuery.of(
      this.state.query.pageNumber + 1,
      this.state.searchText || undefined,
    );
    this.emit(
      this.state.copyWith({ status: MaintenanceListStatus.loadingMore, morePaused: false, clearError: true }),
    );
    await this.#fetchPage(query, this.unitId, true, this.#generation);
  }

  /**
   * A new word reloads at once, also while a page is still on its way: that page answers an older
   * query and is dropped when it arrives.
   */
  async search(text: string): Promise<void> {
    const searchText = text.trim();
    if (searchText === this.state.searchText) return;
    this.emit(this.state.copyWith({ searchText }));
    await this.#loadFirstPage();
  }

  applyFilters(priorities: ReadonlySet<FailurePriority>, statuses: ReadonlySet<CaseStatus>): void {
    this.emit(
      this.state.copyWith({
        priorityFilters: new Set(priorities),
        statusFilters: new Set(statuses),
      }),
    );
    this.#automaticPages = 0;
  }

  clearError(): void {
    if (this.state.errorMessage !== null) this.emit(this.state.copyWith({ clearError: true }));
  }

  #firstPageQuery(): MaintenanceCaseQuery {
    return MaintenanceCaseQuery.of(1, this.state.searchText || undefined);
  }

  async #loadFirstPage(): Promise<void> {
    const generation = ++this.#generation;
    this.#automaticPages = 0;
    if (this.unitId === null) {
      this.emit(
        this.state.copyWith({
          status: MaintenanceListStatus.missingUnit,
          items: [],
          hasNextPage: false,
          clearError: true,
        }),
      );
      return;
    }
    const query = this.#firstPageQuery();
    // The error stays, so that the failure view can show its retry as busy.
    this.emit(
      this.state.copyWith({
        status: MaintenanceListStatus.loading,
        items: [],
        query,
        hasNextPage: false,
        refreshFailed: false,
      }),
    );
    await this.#fetchPage(query, this.unitId, false, generation);
  }

  async #fetchPage(
    query: MaintenanceCaseQuery,
    unitId: string,
    append: boolean,
    generation: number,
    quiet = false,
  ): Promise<void> {
    try {
      const page = await this.#getCases.call(query, unitId);
      if (generation !== this.#generation) return;
      // Merged with the state of the moment the answer arrives, not the one it was asked from.
      const shown = this.#pageShown(this.state, query, page, append);
      // A refresh that brings back what is on screen changes nothing: the list is not drawn again.
      if (!showsTheSame(this.state, shown)) this.emit(shown);
    } catch {
      if (generation !== this.#generation) return;
      if (quiet && this.state.items.length > 0) {
        this.emit(this.state.copyWith({ status: MaintenanceListStatus.success, refreshFailed: true }));
        return;
      }
      this.emit(
        this.state.copyWith({
          status: MaintenanceListStatus.failure,
          errorMessage: MAINTENANCE_LIST_FAILURE_MESSAGE,
          hasNextPage: false,
        }),
      );
    }
  }

  #pageShown(
    state: MaintenanceListState,
    query: MaintenanceCaseQuery,
    page: MaintenanceCasePage,
    append: boolean,
  ): MaintenanceListState {
    return state.copyWith({
      status: MaintenanceListStatus.success,
      items: append ? [...state.items, ...page.items] : keepUnchanged(state.items, page.items),
      query,
      hasNextPage: hasPageAfter(page),
      morePaused: false,
      refreshFailed: false,
      clearError: true,
    });
  }
}
