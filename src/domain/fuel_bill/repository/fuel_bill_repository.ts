/*
 * The contract through which fuel bills are read page by page and submitted.
 */
import type { FuelBillPage, FuelBillQuery } from '../models/fuel_bill';
import type { FuelBillRequest } from '../models/fuel_bill_request';

export interface FuelBillRepository {
  getFuelBills(query: FuelBillQuery): Promise<FuelBillPage>;
  submit(request: FuelBillRequest): Promise<void>;
}
