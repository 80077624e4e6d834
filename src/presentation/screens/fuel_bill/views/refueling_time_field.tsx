/*
 * Builds the refuelling time row of the form. It holds no state: the caller passes the chosen time
 * and reacts to the press.
 */
import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import type { TimeOfDay } from '../state/create_fuel_bill_state';
import { FuelBillPickerField } from './fuel_bill_form_fields';

const two = (value: number) => String(value).padStart(2, '0');

/** The chosen time as hour:minute with Persian digits (۰۸:۰۵). */
export function refuelingTimeText(time: TimeOfDay | null): string {
  // Padding runs before the digits are converted: 8 and 5 become 08:05, then ۰۸:۰۵. Only null
  // gives empty text, so midnight still shows.
  return time === null ? '' : asciiDigitsToPersian(`${two(time.hour)}:${two(time.minute)}`);
}

export function RefuelingTimeField({ time, onPress }: { time: TimeOfDay | null; onPress: () => void }) {
  return (
    <FuelBillPickerField
      label="زمان سوخت‌گیری"
      hint="زمان سوختگیری را وارد کنید."
      icon="assets/icons/ic_fuel_clock.svg"
      text={refuelingTimeText(time)}
      onPress={onPress}
      testId="fuel-bill-time"
    />
  );
}
