import type { FuelBill, FuelBillPage, FuelBillQuery } from '../../../domain/fuel_bill/models/fuel_bill';
import type { FuelBillRequest } from '../../../domain/fuel_bill/models/fuel_bill_request';
import type { FuelBillRepository } from '../../../domain/fuel_bill/repository/fuel_bill_repository';
import type { FuelBillRemoteDataSource } from '../datasource/fuel_bill_remote_data_source';
import type { FuelBillDto } from '../dto/fuel_bill_dto';
import { FuelBillRequestDto } from '../dto/fuel_bill_request_dto';

/** The bill without the wire-only fields (who submitted it, for which unit). */
export function fuelBillFromDto(dto: FuelBillDto): FuelBill {
  return Object.freeze({
    id: dto.id,
    fuelType: dto.fuelType,
    fueledAt: dto.fueledAt,
    odometer: dto.odometer,
    quantity: dto.quantity,
    quantityUnit: dto.quantityUnit,
    unitPrice: dto.unitPrice,
    totalAmount: dto.totalAmount,
    description: dto.description,
    status: dto.status,
    stationTitle: dto.stationTitle,
    receiptImageUrl: dto.receiptImageUrl,
    reviewNote: dto.reviewNote,
  });
}

export class FuelBillRepositoryImpl implements FuelBillRepository {
  constructor(private readonly remote: FuelBillRemoteDataSource) {}

  async getFuelBills(query: FuelBillQuery): Promise<FuelBillPage> {
    const page = await this.remote.getFuelBills(query);
    return Object.freeze({
      items: Object.freeze(page.items.map(fuelBillFromDto)),
      pageNumber: page.pageNumber,
      totalPages: page.totalPages,
    });
  }

  submit(request: FuelBillRequest): Promise<void> {
    return this.remote.submit(FuelBillRequestDto.fromDomain(request));
  }
}
