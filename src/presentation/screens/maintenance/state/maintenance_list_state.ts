import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import type { CaseStatus } from '../../../../domain/maintenance_case/models/case_status';
import type { FailurePriority } from '../../../../domain/maintenance_case/models/failure_priority';
import type { MaintenanceCase } from '../../../../domain/maintenance_case/models/maintenance_case';
import {
  defaultMaintenanceCaseQuery,
  type MaintenanceCaseQuery,
} from '../../../../domain/maintenance_case/models/maintenance_case_query';
import { MaintenanceCaseFilter } from './maintenance_case_filter';

export const MaintenanceListStatus = {
  initial: 'initial',
  loading: 'loading',
  loadingMore: 'loadingMore',
  success: 'success',
  failure: 'failure',
  missingUnit: 'missingUnit',
} as const;
export type MaintenanceListStatus = (typeof MaintenanceListStatus)[keyof typeof MaintenanceListStatus];

export const MAINTENANCE_LIST_FAILURE_MESSAGE = CONNECTION_LOST_MESSAGE;

interface MaintenanceListStateChanges {
  status?: MaintenanceListStatus;
  items?: readonly MaintenanceCase[];
  errorMessage?: string;
  query?: MaintenanceCaseQuery;
  hasNextPage?: boolean;
  searchText?: string;
  priorityFilters?: ReadonlySet<FailurePriority>;
  statusFilters?: ReadonlySet<CaseStatus>;
  morePaused?: boolean;
  refreshFailed?: boolean;
  /** Wins over an `errorMessage` given in the same call. */
  clearError?: boolean;
}

const NO_PRIORITIES: ReadonlySet<FailurePriority> = new Set();
const NO_STATUSES: ReadonlySet<CaseStatus> = new Set();

export class MaintenanceListState {
  #filtered: readonly MaintenanceCase[] | undefined;

  private constructor(
    readonly status: MaintenanceListStatus,
    readonly items: readonly MaintenanceCase[],
    readonly errorMessage: string | null,
    readonly query: MaintenanceCaseQuery,
    readonly hasNextPage: boolean,
    readonly searchText: string,
    readonly priorityFilters: ReadonlySet<FailurePriority>,
    readonly statusFilters: ReadonlySet<CaseStatus>,
    /** The list stopped fetching on its own; the next page waits for the driver's "more". */
    readonly morePaused: boolean,
    /**
     * The cases on screen were loaded before, and asking for them again failed: they stay, and the
     * screen says quietly that they may be out of date. Cleared by the next page that arrives.
     */
    readonly refreshFailed: boolean,
  ) {}

  static initial(): MaintenanceListState {
    return new MaintenanceListState(
      MaintenanceListStatus.initial,
      [],
      null,
      defaultMaintenanceCaseQuery,
      false,
      '',
      NO_PRIORITIES,
      NO_STATUSES,
      false,
      false,
    );
  }

  copyWith(changes: MaintenanceListStateChanges = {}): MaintenanceListState {
    return new MaintenanceListState(
      changes.status ?? this.status,
      changes.items ?? this.items,
      changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
      changes.query ?? this.query,
      changes.hasNextPage ?? this.hasNextPage,
      changes.searchText ?? this.searchText,
      changes.priorityFilters ?? this.priorityFilters,
      changes.statusFilters ?? this.statusFilters,
      changes.morePaused ?? this.morePaused,
      changes.refreshFailed ?? this.refreshFailed,
    );
  }

  get hasActiveFilters(): boolean {
    return this.priorityFilters.size > 0 || this.statusFilters.size > 0;
  }

  /** Worked out once per state record (the record never changes), so views may select it. */
  get filteredItems(): readonly MaintenanceCase[] {
    if (this.#filtered === undefined) {
      this.#filtered = this.hasActiveFilters
        ? Object.freeze(
            this.items.filter((item) =>
              MaintenanceCaseFilter.matchesFilters(item, this.priorityFilters, this.statusFilters),
            ),
          )
        : this.items;
    }
    return this.#filtered;
  }

  /** The unit has no case at all, or none holds the search word. */
  get isEmpty(): boolean {
    return this.status === MaintenanceListStatus.success && this.items.length === 0;
  }

  /**
   * The filters hide every loaded case and no page is left that might hold a match; while one is,
   * the list keeps loading instead of saying that nothing matches.
   */
  get hasNoFilterResults(): boolean {
    return (
      this.status === MaintenanceListStatus.success &&
      this.items.length > 0 &&
      this.filteredItems.length === 0 &&
      !this.hasNextPage
    );
  }
}
