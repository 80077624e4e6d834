import type { FuelBillFuelType } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import type { FuelBillQuantityUnit } from '../../../../domain/fuel_bill/models/fuel_bill_quantity_unit';
import type { FuelBillReviewStatus } from '../../../../domain/fuel_bill/models/fuel_bill_review_status';

/** What one card of the list shows. */
export interface FuelBillItem {
  /** The server's identifier (may be empty); keys the card. */
  readonly id: string;
  readonly fuelType: FuelBillFuelType;
  readonly quantity: number;
  readonly quantityUnit: FuelBillQuantityUnit;
  readonly description: string;
  readonly odometer: number;
  /** Jalali date in Persian digits; empty when the bill carries no date. */
  readonly dateText: string;
  /** Local hour and minute in Persian digits; empty when the bill carries no date. */
  readonly timeText: string;
  readonly unitPriceText: string;
  readonly totalAmountText: string;
  readonly status: FuelBillReviewStatus;
  readonly receiptImageUrl: string | null;
  readonly stationTitle: string | null;
  readonly reviewNote: string | null;
}
