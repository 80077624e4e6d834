import type { FuelBillFuelType } from './fuel_bill_fuel_type';
import type { FuelBillQuantityUnit } from './fuel_bill_quantity_unit';

/** A new fuel bill to register. */
export interface FuelBillRequest {
  readonly unitId: string;
  readonly fuelType: FuelBillFuelType;
  /** Local date and time of the refuelling; sent in UTC to the minute. */
  readonly fueledAt: Date;
  readonly odometer: number;
  readonly quantity: number;
  readonly quantityUnit: FuelBillQuantityUnit;
  readonly unitPrice: number;
  readonly totalAmount: number;
  readonly stationTitle: string | null;
  readonly description: string | null;
  readonly receiptImageUrl: string | null;
  readonly submittedByUserName: string | null;
}
