import type { MaintenanceCase } from './maintenance_case';

export interface MaintenanceCasePage {
  readonly items: readonly MaintenanceCase[];
  readonly pageNumber: number;
  readonly totalPages: number;
}

/** Another page exists while the page number is below the page count. */
export const hasPageAfter = (page: MaintenanceCasePage): boolean => page.pageNumber < page.totalPages;
