import {
  FUEL_BILL_FIRST_PAGE,
  FUEL_BILL_PAGE_SIZE,
  type FuelBillQuery,
} from '../../../../domain/fuel_bill/models/fuel_bill';
import { type FuelBillFilterResult, noFuelBillFilter } from './fuel_bill_filter';
import type { FuelBillItem } from './fuel_bill_item';

const FuelBillListStatus = {
  initial: 'initial',
  loading: 'loading',
  loadingMore: 'loadingMore',
  success: 'success',
  failure: 'failure',
  missingUnit: 'missingUnit',
} as const;
type FuelBillListStatus = (typeof FuelBillListStatus)[keyof typeof FuelBillListStatus];

export class FuelBillListState {
  readonly pageSize = FUEL_BILL_PAGE_SIZE;

  constructor(
    readonly status: FuelBillListStatus = FuelBillListStatus.initial,
    readonly items: readonly FuelBillItem[] = [],
    readonly errorMessage: string | null = null,
    readonly query: FuelBillQuery = {
      unitId: null,
      pageNumber: FUEL_BILL_FIRST_PAGE,
      pageSize: FUEL_BILL_PAGE_SIZE,
    },
    readonly hasNextPage = false,
    /** The driver's filter; kept here so that the list can fetch on until matches fill the screen. */
    readonly filter: FuelBillFilterResult = noFuelBillFilter,
    /** The list stopped fetching on its own; the next page waits for the driver's "more". */
    readonly morePaused = false,
    /**
     * The list on screen is what was loaded before, and asking for it again failed: it stays, and
     * the screen says quietly that it may be out of date. Cleared by the next page that arrives.
     */
    readonly refreshFailed = false,
  ) {}

  /** The message is replaced on every change: it is kept only when given again. */
  copyWith(
    status: FuelBillListStatus,
    changes: {
      items?: readonly FuelBillItem[];
      errorMessage?: string | null;
      query?: FuelBillQuery;
      hasNextPage?: boolean;
      filter?: FuelBillFilterResult;
      morePaused?: boolean;
      refreshFailed?: boolean;
      clearError?: boolean;
    } = {},
  ): FuelBillListState {
    return new FuelBillListState(
      status,
      changes.items ?? this.items,
      changes.clearError ? null : (changes.errorMessage ?? null),
      changes.query ?? this.query,
      changes.hasNextPage ?? this.hasNextPage,
      changes.filter ?? this.filter,
      changes.morePaused ?? this.morePaused,
      changes.refreshFailed ?? this.refreshFailed,
    );
  }
}
