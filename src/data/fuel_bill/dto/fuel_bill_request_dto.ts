/*
 * Prepares a new fuel bill for sending in two steps. First the domain request has its fuel type
 * and unit replaced by integer codes, then the result is written under the API's key names. The
 * time stays a Date until that second step, where it becomes UTC text.
 */
import { FuelBillFuelType } from '../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import { FuelBillQuantityUnit } from '../../../domain/fuel_bill/models/fuel_bill_quantity_unit';
import type { FuelBillRequest } from '../../../domain/fuel_bill/models/fuel_bill_request';
import { formatUtcMinute } from '../../shared/utc_minute';

/** The request as the API takes it: the enumerations as their integer codes. */
export interface FuelBillRequestDto {
  readonly unitId: string;
  readonly fuelType: number;
  readonly fueledAt: Date;
  readonly odometer: number;
  readonly quantity: number;
  readonly quantityUnit: number;
  readonly unitPrice: number;
  readonly totalAmount: number;
  readonly stationTitle: string | null;
  readonly description: string | null;
  readonly receiptImageUrl: string | null;
  readonly submittedByUserName: string | null;
}

export const FuelBillRequestDto = {
  fromDomain(request: FuelBillRequest): FuelBillRequestDto {
    return {
      ...request,
      fuelType: FuelBillFuelType.apiValue(request.fuelType),
      quantityUnit: FuelBillQuantityUnit.apiValue(request.quantityUnit),
    };
  },

  /** Pascal-case keys in the API's order; absent texts go out as null. */
  toJson(dto: FuelBillRequestDto): Record<string, unknown> {
    // Keys are listed by hand, so a field added to the interface is not sent until it is added
    // here. The time is cut to the minute: 06:30:59 UTC goes out as "2024-03-05T06:30Z".
    return {
      UnitId: dto.unitId,
      FuelType: dto.fuelType,
      FueledAt: formatUtcMinute(dto.fueledAt),
      Odometer: dto.odometer,
      Quantity: dto.quantity,
      QuantityUnit: dto.quantityUnit,
      UnitPrice: dto.unitPrice,
      TotalAmount: dto.totalAmount,
      StationTitle: dto.stationTitle,
      Description: dto.description,
      ReceiptImageUrl: dto.receiptImageUrl,
      SubmittedByUserName: dto.submittedByUserName,
    };
  },
};
