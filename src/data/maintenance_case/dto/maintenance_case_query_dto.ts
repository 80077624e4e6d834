import {
  MAINTENANCE_PAGE_SIZE,
  type MaintenanceCaseQuery,
} from '../../../domain/maintenance_case/models/maintenance_case_query';

export class MaintenanceCaseQueryDto {
  constructor(readonly query: MaintenanceCaseQuery) {}

  /** In the API's order: the word only when there is one, then the page, then the fixed size. */
  toQueryParameters(): Record<string, string | number> {
    const { searchWord, pageNumber } = this.query;
    return {
      ...(searchWord ? { SearchWord: searchWord } : {}),
      PageNumber: pageNumber,
      PageSize: MAINTENANCE_PAGE_SIZE,
    };
  }
}
