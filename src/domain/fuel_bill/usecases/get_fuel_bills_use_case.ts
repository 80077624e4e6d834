import type { FuelBillPage, FuelBillQuery } from '../models/fuel_bill';
import type { FuelBillRepository } from '../repository/fuel_bill_repository';

export class GetFuelBillsUseCase {
  constructor(private readonly repository: FuelBillRepository) {}

  call(query: FuelBillQuery): Promise<FuelBillPage> {
    return this.repository.getFuelBills(query);
  }
}
