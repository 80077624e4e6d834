import type { FuelBillRequest } from '../../../domain/fuel_bill/models/fuel_bill_request';

export type FuelBillRequestDto = FuelBillRequest;

const two = (value: number) => String(value).padStart(2, '0');

/** The moment in UTC to the minute: 2024-03-05T06:30Z. */
export function formatUtcMinute(moment: Date): string {
  return (
    `${moment.getUTCFullYear()}-${two(moment.getUTCMonth() + 1)}-${two(moment.getUTCDate())}` +
    `T${two(moment.getUTCHours())}:${two(moment.getUTCMinutes())}Z`
  );
}

export const FuelBillRequestDto = {
  fromDomain(request: FuelBillRequest): FuelBillRequestDto {
    return { ...request };
  },

  /** Pascal-case keys in the API's order; absent texts go out as null. */
  toJson(dto: FuelBillRequestDto): Record<string, unknown> {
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
