import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import { formatPriceNumber } from '../../../../core/utils/rial_format';
import { splitTripTimestampForDisplay } from '../../../../core/utils/trip_timestamp';
import type { FuelBill } from '../../../../domain/fuel_bill/models/fuel_bill';
import { FuelBillFuelType } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import { FuelBillQuantityUnit } from '../../../../domain/fuel_bill/models/fuel_bill_quantity_unit';
import { FuelBillReviewStatus } from '../../../../domain/fuel_bill/models/fuel_bill_review_status';
import type { FuelBillItem } from './fuel_bill_item';

/** Turns a stored receipt value into an address the photo can be downloaded from. */
export type ReceiptUrlResolver = (value: string | null | undefined) => string | undefined;

const two = (value: number) => String(value).padStart(2, '0');

function localIsoText(moment: Date): string {
  return (
    `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}` +
    `T${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
  );
}

/** Halves away from zero, as the cards round amounts. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export const FuelBillItemMapper = {
  fromDomain(bill: FuelBill, resolveReceiptUrl: ReceiptUrlResolver): FuelBillItem {
    const [date, time] =
      bill.fueledAt === null ? ['', ''] : splitTripTimestampForDisplay(localIsoText(bill.fueledAt));
    const fuelType = FuelBillFuelType.fromApiValue(bill.fuelType) ?? 'gasoline';
    const quantityUnit =
      FuelBillQuantityUnit.fromApiValue(bill.quantityUnit) ?? FuelBillQuantityUnit.forFuelType(fuelType);
    return Object.freeze({
      id: bill.id,
      fuelType,
      quantity: roundHalfAway(bill.quantity),
      quantityUnit,
      description: bill.description,
      odometer: bill.odometer,
      dateText: asciiDigitsToPersian(date),
      timeText: asciiDigitsToPersian(time),
      unitPriceText: formatPriceNumber(bill.unitPrice),
      totalAmountText: formatPriceNumber(bill.totalAmount),
      status: FuelBillReviewStatus.fromApiValue(bill.status) ?? 'submitted',
      receiptImageUrl:
        bill.receiptImageUrl === null ? null : (resolveReceiptUrl(bill.receiptImageUrl) ?? null),
      stationTitle: bill.stationTitle,
      reviewNote: bill.reviewNote,
    });
  },
};
