import type { FuelBill, FuelBillPage, FuelBillQuery } from '../../../domain/fuel_bill/models/fuel_bill';
import { FuelBillFuelType } from '../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import { FuelBillQuantityUnit } from '../../../domain/fuel_bill/models/fuel_bill_quantity_unit';
import type { FuelBillRequest } from '../../../domain/fuel_bill/models/fuel_bill_request';
import { FuelBillReviewStatus } from '../../../domain/fuel_bill/models/fuel_bill_review_status';
import type { FuelBillRepository } from '../../../domain/fuel_bill/repository/fuel_bill_repository';
import type { FuelBillRemoteDataSource } from '../datasource/fuel_bill_remote_data_source';
import type { FuelBillDto } from '../dto/fuel_bill_dto';
import { FuelBillRequestDto } from '../dto/fuel_bill_request_dto';

/**
 * The bill without the wire-only fields (who submitted it, for which unit), its codes decoded. A code
 * that names no member falls back to the first fuel type and the first status; an unknown quantity
 * unit follows from the fuel type, whereas a known one is kept even when it disagrees with it.
 */
export function fuelBillFromDto(dto: FuelBillDto): FuelBill {
  const fuelType = FuelBillFuelType.fromApiValue(dto.fuelType) ?? 'gasoline';
  return Object.freeze({
    id: dto.id,
    fuelType,
    fueledAt: dto.fueledAt,
    odometer: dto.odometer,
    quantity: dto.quantity,
    quantityUnit:
      FuelBillQuantityUnit.fromApiValue(dto.quantityUnit) ?? FuelBillQuantityUnit.forFuelType(fuelType),
    unitPrice: dto.unitPrice,
    totalAmount: dto.totalAmount,
    description: dto.description,
    status: FuelBillReviewStatus.fromApiValue(dto.status) ?? 'submitted',
    stationTitle: dto.stationTitle,
    receiptImageUrl: dto.receiptImageUrl,
    reviewNote: dto.reviewNote,
  });
}

export class FuelBillRepositoryImpl implements FuelBillRepository {
  readonly #remote: FuelBillRemoteDataSource;

  constructor(remote: FuelBillRemoteDataSource) {
    this.#remote = remote;
  }

  async getFuelBills(query: FuelBillQuery): Promise<FuelBillPage> {
    const page = await this.#remote.getFuelBills(query);
    return Object.freeze({
      items: Object.freeze(page.items.map(fuelBillFromDto)),
      pageNumber: page.pageNumber,
      totalPages: page.totalPages,
    });
  }

  submit(request: FuelBillRequest): Promise<void> {
    return this.#remote.submit(FuelBillRequestDto.fromDomain(request));
  }
}
