/*
 * Builds the refuelling date row of the form. The date is turned into text, and a press goes
 * straight to onPress, so the caller owns both the value and the picker.
 */
import { HcmJalaliDate } from '@hcm/components/hcm_jalali_date';
import { FuelBillPickerField } from './fuel_bill_form_fields';

const two = (value: number) => String(value).padStart(2, '0');

/** The chosen day as Jalali year/month/day with Latin digits (1402/12/05). */
export function refuelingDateText(date: Date | null): string {
  if (date === null) return '';
  // The month and day are padded and the year is not: month 3, day 7 ends in /03/07.
  const jalali = HcmJalaliDate.fromDateTime(date);
  return `${jalali.year}/${two(jalali.month)}/${two(jalali.day)}`;
}

export function RefuelingDateField({ date, onPress }: { date: Date | null; onPress: () => void }) {
  return (
    <FuelBillPickerField
      label="تاریخ سوخت‌گیری"
      hint="تاریخ سوختگیری را انتخاب کنید."
      icon="assets/icons/ic_fuel_date.svg"
      text={refuelingDateText(date)}
      onPress={onPress}
      testId="fuel-bill-date"
    />
  );
}
