/*
 * Works out which required fields of the new fuel bill form are still empty. One ordered table
 * gives each field its key, the message to show and the selector of its control; the check reads
 * the form state and returns the missing keys in that table's order. Each selector has to match
 * the markup of the control it names.
 */
import type { RequiredField } from '../../../widgets/form/missing_field_marks';
import type { CreateFuelBillState } from '../state/create_fuel_bill_state';

type FuelBillRequiredKey =
  'fuelType' | 'amount' | 'kilometer' | 'date' | 'time' | 'unitPrice' | 'total' | 'station' | 'photo';

/** The fields registering waits for, in the order the form shows them. */
export const fuelBillRequiredFields: readonly RequiredField<FuelBillRequiredKey>[] = [
  { key: 'fuelType', message: 'نوع سوخت را انتخاب کنید.', target: '.fuel-type-cards button' },
  { key: 'amount', message: 'مقدار سوخت‌گیری را وارد کنید.', target: '[data-testid="fuel-bill-amount"]' },
  { key: 'kilometer', message: 'کیلومتر فعلی را وارد کنید.', target: '[data-testid="fuel-bill-kilometer"]' },
  { key: 'date', message: 'تاریخ سوخت‌گیری را انتخاب کنید.', target: '[data-testid="fuel-bill-date"]' },
  { key: 'time', message: 'زمان سوخت‌گیری را انتخاب کنید.', target: '[data-testid="fuel-bill-time"]' },
  { key: 'unitPrice', message: 'قیمت واحد را وارد کنید.', target: '[data-testid="fuel-bill-unit-price"]' },
  { key: 'total', message: 'مبلغ کل را وارد کنید.', target: '[data-testid="fuel-bill-total"]' },
  { key: 'station', message: 'نام جایگاه را وارد کنید.', target: '[data-testid="fuel-bill-station"]' },
  { key: 'photo', message: 'عکس قبض را آپلود کنید.', target: '[data-testid="fuel-bill-receipt-pick"]' },
];

/**
 * Tests for presence only: '0' or 'abc' counts as filled in, '  ' does not.
 */
const blank = (text: string) => text.trim() === '';

/** What is still missing, by the same rule as the register button's. */
export function missingFuelBillFields(state: CreateFuelBillState): FuelBillRequiredKey[] {
  // Typed as a full Record, so a key added to the union does not compile until it has a rule here.
  const missing: Record<FuelBillRequiredKey, boolean> = {
    fuelType: state.fuelType === null,
    amount: blank(state.amount),
    kilometer: blank(state.currentKilometer),
    date: state.refuelingDate === null,
    time: state.refuelingTime === null,
    unitPrice: blank(state.unitPrice),
    total: blank(state.totalAmount),
    station: blank(state.stationName),
    photo: state.receiptPhoto === null,
  };
  // With only the date and the amount missing, this gives ['amount', 'date'].
  return fuelBillRequiredFields.map((field) => field.key).filter((key) => missing[key]);
}
