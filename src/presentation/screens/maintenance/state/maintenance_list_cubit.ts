import { Cubit } from '../../../../core/state/cubit';
import type { CaseStatus } from '../../../../domain/maintenance_case/models/case_status';
import type { FailurePriority } from '../../../../domain/maintenance_case/models/failure_priority';
import { hasPageAfter } from '../../../../domain/maintenance_case/models/maintenance_case_page';
import { MaintenanceCaseQuery } from '../../../../domain/maintenance_case/models/maintenance_case_query';
import type { GetMaintenanceCasesUseCase } from '../../../../domain/maintenance_case/usecases/get_maintenance_cases_use_case';
import { AUTOMATIC_PAGE_LIMIT, type LoadMoreTrigger } from '../../../widgets/load_more_trigger';
import {
  MAINTENANCE_LIST_FAILURE_MESSAGE,
  MaintenanceListState,
  MaintenanceListStatus,
} from './maintenance_list_state';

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

  constructor(
    private readonly getCases: GetMaintenanceCasesUseCase,
    unitId: string | null | undefined,
  ) {
    super(MaintenanceListState.initial());
    this.unitId = unitId?.trim() || null;
  }

  initialize(): void {
    if (this.state.status === MaintenanceListStatus.initial) void this.load();
  }

  get #busy(): boolean {
    const { status } = this.state;
    return status === MaintenanceListStatus.loading || status === MaintenanceListStatus.loadingMore;
  }

  async load(): Promise<void> {
    if (this.#busy) return;
    await this.#loadFirstPage();
  }

  /** The first page again; the shown items stay until it arrives. */
  async refresh(): Promise<void> {
    if (this.#busy || this.unitId === null) return;
    this.#automaticPages = 0;
    await this.#fetchPage(this.#firstPageQuery(), this.unitId, false, ++this.#generation);
  }

  /**
   * The next page. The list asks on its own while its end is in view; after a few such pages it
   * waits for the driver ("more"), so a server that always reports one more page cannot keep it
   * fetching.
   */
  async loadMore(trigger: LoadMoreTrigger = 'driver'): Promise<void> {
    if (!this.state.hasNextPage || this.#busy || this.unitId === null) return;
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
      this.state.copyWith({ status: MaintenanceListStatus.loading, items: [], query, hasNextPage: false }),
    );
    await this.#fetchPage(query, this.unitId, false, generation);
  }

  async #fetchPage(
    query: MaintenanceCaseQuery,
    unitId: string,
    append: boolean,
    generation: number,
  ): Promise<void> {
    try {
      const page = await this.getCases.call(query, unitId);
      if (generation !== this.#generation) return;
      // Merged with the state of the moment the answer arrives, not the one it was asked from.
      const items = append ? [...this.state.items, ...page.items] : page.items;
      this.emit(
        this.state.copyWith({
          status: MaintenanceListStatus.success,
          items,
          query,
          hasNextPage: hasPageAfter(page),
          morePaused: false,
          clearError: true,
        }),
      );
    } catch {
      if (generation !== this.#generation) return;
      this.emit(
        this.state.copyWith({
          status: MaintenanceListStatus.failure,
          errorMessage: MAINTENANCE_LIST_FAILURE_MESSAGE,
          hasNextPage: false,
        }),
      );
    }
  }
}
