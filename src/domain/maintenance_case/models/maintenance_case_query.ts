export const MAINTENANCE_PAGE_SIZE = 20;

export interface MaintenanceCaseQuery {
  /** Absent when the driver has not searched; never empty. */
  readonly searchWord?: string;
  /** The first page is 1. */
  readonly pageNumber: number;
  readonly pageSize: number;
}

export const MaintenanceCaseQuery = {
  /** An empty word is no word, so no query ever carries one. */
  of(pageNumber = 1, searchWord?: string): MaintenanceCaseQuery {
    return Object.freeze({
      ...(searchWord ? { searchWord } : {}),
      pageNumber,
      pageSize: MAINTENANCE_PAGE_SIZE,
    });
  },
};

export const defaultMaintenanceCaseQuery: MaintenanceCaseQuery = MaintenanceCaseQuery.of();
