/*
 * Pins down two helpers that work on the quantity, unit price and total as typed. One offers the
 * missing third value when exactly two are usable; the other returns the computed total when it is
 * too far from the typed one. Input may use Persian, Arabic-Indic or ASCII digits, while results
 * are expected in Persian digits with grouping.
 */
import { describe, expect, it } from 'vitest';
import { disagreeingTotal, type FuelBillAmountTexts, suggestThirdAmount } from './fuel_bill_amount_check';

const texts = (amount: string, unitPrice: string, totalAmount: string): FuelBillAmountTexts => ({
  amount,
  unitPrice,
  totalAmount,
});

describe('fuel bill amounts', () => {
  // Totals and unit prices round half up to whole numbers: 0.5 × 3 = 1.5 gives 2, and 10 / 4 = 2.5
  // gives 3. Quantities keep two decimals: 1 / 8 = 0.125 gives 0.13, and trailing zeros are
  // dropped.
  it.each([
    // [quantity, unit price, total] as typed -> the field offered and its text, or nothing
    ['total from Persian digits and grouping', '۵۲.۷', '۱۲,۰۰۰', '', 'totalAmount', '۶۳۲,۴۰۰'],
    ['total from ASCII digits', '52.7', '12000', '', 'totalAmount', '۶۳۲,۴۰۰'],
    ['total from Arabic-Indic digits and separators', '٥٢٫٧', '١٢٬٠٠٠', '', 'totalAmount', '۶۳۲,۴۰۰'],
    ['total rounds half a rial up', '0.5', '3', '', 'totalAmount', '۲'],
    ['total rounds below half down', '1.49', '1', '', 'totalAmount', '۱'],
    ['total of 4.35 litres is exact (no binary drift)', '4.35', '100', '', 'totalAmount', '۴۳۵'],
    ['unit price from total and quantity', '۵۲.۷', '', '۶۳۲,۴۰۰', 'unitPrice', '۱۲,۰۰۰'],
    ['unit price rounds to whole rials', '3', '', '10', 'unitPrice', '۳'],
    ['unit price rounds half up', '4', '', '10', 'unitPrice', '۳'],
    ['quantity to two decimals', '', '۱۲,۰۰۰', '۶۳۲,۴۰۰', 'amount', '۵۲.۷'],
    ['quantity rounds at the third decimal', '', '3', '10', 'amount', '۳.۳۳'],
    ['quantity rounds half up', '', '8', '1', 'amount', '۰.۱۳'],
    ['quantity that is whole shows no point', '', '4,000', '50,000', 'amount', '۱۲.۵'],
    ['huge but exact values', '99999', '999,999,999', '', 'totalAmount', '۹۹,۹۹۸,۹۹۹,۹۰۰,۰۰۱'],
  ])('%s', (_name, amount, unitPrice, total, field, text) => {
    expect(suggestThirdAmount(texts(amount, unitPrice, total))).toEqual({ field, text });
  });

  // A result that would show as zero is not offered: 1 / 1000000 is 0.00 at two decimals. Three
  // filled fields give nothing even when they disagree, as 10 × 1000 against 9000 does.
  it.each([
    ['one field typed', '10', '', ''],
    ['all three typed', '10', '1000', '9000'],
    ['nothing typed', '', '', ''],
    ['a zero quantity', '0', '1000', ''],
    ['a zero price', '10', '۰', ''],
    ['a zero total for the quantity', '', '1000', '0'],
    ['a lone decimal point', '.', '1000', ''],
    ['a quantity that is no number', '12a', '1000', ''],
    ['a total too large to read back', '99999', '999,999,999,999', ''],
    ['a quantity that rounds to nothing', '', '1000000', '1'],
    ['spaces count as empty on both', ' ', '1000', ' '],
  ])('offers nothing: %s', (_name, amount, unitPrice, total) => {
    expect(suggestThirdAmount(texts(amount, unitPrice, total))).toBeNull();
  });

  // The 1 % limit itself still passes. For 10 × 1000 = 10000, a typed 10101 is off by 101 with
  // 101.01 allowed, while 10102 is off by 102 with 101.02 allowed. A typed zero allows no gap at
  // all.
  it.each([
    // [quantity, unit price, total] -> the computed total shown, or null when they agree
    ['exact agreement', '۵۲.۷', '۱۲,۰۰۰', '۶۳۲,۴۰۰', null],
    // The gap is measured against the typed total.
    ['just under 1 % of the total', '10', '1000', '10101', null],
    ['exactly 1 % of the total', '9.9', '100', '1000', null],
    ['just over 1 % of the total', '10', '1000', '10102', '۱۰,۰۰۰'],
    ['1 % below is still fine', '10', '1000', '9901', null],
    ['over 1 % below', '10', '1000', '9899', '۱۰,۰۰۰'],
    ['a forgotten digit', '52.7', '12000', '63240', '۶۳۲,۴۰۰'],
    ['a zero total', '10', '1000', '0', '۱۰,۰۰۰'],
    ['the computed total is rounded', '0.333', '100', '50', '۳۳'],
    ['the rounded value equals the typed one', '1.4', '1', '1', null],
    ['a field still empty', '10', '', '1000', null],
    ['a quantity that is no number', 'x', '1000', '1000', null],
  ])('%s', (_name, amount, unitPrice, total, shown) => {
    // Null covers both agreement and fields that cannot be compared, such as an empty one.
    expect(disagreeingTotal(texts(amount, unitPrice, total))).toBe(shown);
  });
});
