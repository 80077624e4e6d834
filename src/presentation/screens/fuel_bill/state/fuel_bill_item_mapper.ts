/*
 * Maps a domain bill to the frozen item a card shows, with its date, time and prices already
 * turned into text.
 */
import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import { formatPriceNumber } from '../../../../core/utils/rial_format';
import { tripMomentForDisplay } from '../../../../core/utils/trip_timestamp';
import type { FuelBill } from '../../../../domain/fuel_bill/models/fuel_bill';
import type { FuelBillItem } from './fuel_bill_item';

/** Turns a stored receipt value into an address the photo can be downloaded from. */
export type ReceiptUrlResolver = (value: string | null | undefined) => string | undefined;

/** Halves away from zero, as the cards round amounts. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export const FuelBillItemMapper = {
  // The quantity becomes a whole number, 44.5 giving 45 and -2.5 giving -3. A missing receipt does
  // not reach the resolver, and an undefined answer from it becomes null, so the item has one
  // single value for "no photo".
  fromDomain(bill: FuelBill, resolveReceiptUrl: ReceiptUrlResolver): FuelBillItem {
    // Both texts come from one call, so they describe the same moment; a bill without a date gets
    // two empty strings.
    const [date, time] = bill.fueledAt === null ? ['', ''] : tripMomentForDisplay(bill.fueledAt);
    return Object.freeze({
      id: bill.id,
      fuelType: bill.fuelType,
      quantity: roundHalfAway(bill.quantity),
      quantityUnit: bill.quantityUnit,
      description: bill.description,
      odometer: bill.odometer,
      dateText: asciiDigitsToPersian(date),
      timeText: asciiDigitsToPersian(time),
      unitPriceText: formatPriceNumber(bill.unitPrice),
      totalAmountText: formatPriceNumber(bill.totalAmount),
      status: bill.status,
      receiptImageUrl:
        bill.receiptImageUrl === null ? null : (resolveReceiptUrl(bill.receiptImageUrl) ?? null),
      stationTitle: bill.stationTitle,
      reviewNote: bill.reviewNote,
    });
  },
};
