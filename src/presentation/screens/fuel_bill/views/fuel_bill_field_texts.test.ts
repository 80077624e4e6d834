/*
 * Pins down the text that the amount, date and time fields show for given values. The hint depends
 * on the fuel type, with null treated like a liquid fuel, while a missing date or time gives an
 * empty string.
 */
import { amountHint } from './fuel_bill_basic_info_step';
import { refuelingDateText } from './refueling_date_field';
import { refuelingTimeText } from './refueling_time_field';

describe('what the form fields show', () => {
  it.each([
    [null, 'مثلا: 45 لیتر'],
    ['gasoline', 'مثلا: 45 لیتر'],
    ['diesel', 'مثلا: 45 لیتر'],
    ['cng', 'مثلا: 20 کیلوگرم'],
  ] as const)('the amount hint for %s is %s', (fuelType, hint) => {
    expect(amountHint(fuelType)).toBe(hint);
  });

  // Months count from 0 here, so the second row is 20 March 2024, the first day of 1403. Its 23:59
  // checks that a late hour doesn't push the date on to the next day.
  it.each([
    [new Date(2024, 1, 24), '1402/12/05'],
    [new Date(2024, 2, 20, 23, 59), '1403/01/01'],
    [null, ''],
  ])('the date %s is written %s, Jalali with Latin digits', (date, text) => {
    expect(refuelingDateText(date)).toBe(text);
  });

  it.each([
    [{ hour: 8, minute: 5 }, '۰۸:۰۵'],
    [{ hour: 23, minute: 59 }, '۲۳:۵۹'],
    [null, ''],
  ])('the time %j is written %s in Persian digits', (time, text) => {
    expect(refuelingTimeText(time)).toBe(text);
  });
});
