import type { FuelBillQuery } from '../../../domain/fuel_bill/models/fuel_bill';

export const FuelBillQueryDto = {
  /** "PageNumber", "PageSize" and, when there is one, the trimmed "UnitId", in this order. */
  toQueryParameters(query: FuelBillQuery): Record<string, string> {
    const parameters: Record<string, string> = {
      PageNumber: String(query.pageNumber),
      PageSize: String(query.pageSize),
    };
    const unitId = query.unitId?.trim() ?? '';
    if (unitId !== '') parameters.UnitId = unitId;
    return parameters;
  },
};
