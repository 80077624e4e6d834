import type { FuelBillFuelType } from './fuel_bill_fuel_type';
import type { FuelBillQuantityUnit } from './fuel_bill_quantity_unit';
import type { FuelBillReviewStatus } from './fuel_bill_review_status';

/** One fuel bill as the server lists it. */
export interface FuelBill {
  readonly id: string;
  readonly fuelType: FuelBillFuelType;
  /** Local time of the refuelling; null when the server sent no readable moment. */
  readonly fueledAt: Date | null;
  readonly odometer: number;
  readonly quantity: number;
  readonly quantityUnit: FuelBillQuantityUnit;
  readonly unitPrice: number;
  readonly totalAmount: number;
  readonly description: string;
  readonly status: FuelBillReviewStatus;
  readonly stationTitle: string | null;
  /** The server's download address or object key of the receipt photo. */
  readonly receiptImageUrl: string | null;
  /** The reviewer's note, shown as the rejection reason. */
  readonly reviewNote: string | null;
}

export interface FuelBillPage {
  readonly items: readonly FuelBill[];
  readonly pageNumber: number;
  readonly totalPages: number;
}

export const FUEL_BILL_FIRST_PAGE = 1;
export const FUEL_BILL_PAGE_SIZE = 20;

export interface FuelBillQuery {
  readonly unitId: string | null;
  readonly pageNumber: number;
  readonly pageSize: number;
}
