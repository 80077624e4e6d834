/** A new fuel bill to register. */
export interface FuelBillRequest {
  readonly unitId: string;
  readonly fuelType: number;
  /** Local date and time of the refuelling; sent in UTC to the minute. */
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
