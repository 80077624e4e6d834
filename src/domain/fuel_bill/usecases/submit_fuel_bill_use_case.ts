/*
 * Hands a new fuel bill to the repository as it is; the promise carries no value, only completion
 * or failure.
 */
import type { FuelBillRequest } from '../models/fuel_bill_request';
import type { FuelBillRepository } from '../repository/fuel_bill_repository';

export class SubmitFuelBillUseCase {
  readonly #repository: FuelBillRepository;

  constructor(repository: FuelBillRepository) {
    this.#repository = repository;
  }

  call(request: FuelBillRequest): Promise<void> {
    return this.#repository.submit(request);
  }
}
