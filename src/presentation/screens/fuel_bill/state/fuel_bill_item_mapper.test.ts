/*
 * Checks how a bill becomes a card item and which items a filter lets through. Both parts build
 * their input with the same helpers: a complete default bill, of which each case overrides only
 * the fields it is about, mapped with a simple receipt resolver.
 */
import type { FuelBill } from '../../../../domain/fuel_bill/models/fuel_bill';
import { filterFuelBillItems, fuelBillFilterResult, hasActiveFuelBillFilters } from './fuel_bill_filter';
import { FuelBillItemMapper } from './fuel_bill_item_mapper';

/**
 * The date is built from local parts, so the expected texts hold in any time zone; month 2 is
 * March, as months count from 0.
 */
const bill = (fields: Partial<FuelBill> = {}): FuelBill => ({
  id: 'b',
  fuelType: 'gasoline',
  fueledAt: new Date(2024, 2, 5, 8, 5),
  odometer: 184250,
  quantity: 40,
  quantityUnit: 'liter',
  unitPrice: 15000,
  totalAmount: 1234.5,
  description: '',
  status: 'submitted',
  stationTitle: null,
  receiptImageUrl: null,
  reviewNote: null,
  ...fields,
});

const resolve = (value: string | null | undefined) => (value ? `http://files/${value}` : undefined);
const map = (fields: Partial<FuelBill> = {}) => FuelBillItemMapper.fromDomain(bill(fields), resolve);

describe('FuelBillItemMapper.fromDomain', () => {
  it('writes the local date in Jalali and the time with Persian digits, prices grouped', () => {
    // 5 March 2024 is 15 Esfand 1402, and the total of 1234.5 is shown rounded up to 1,235.
    expect(map()).toMatchObject({
      dateText: '۱۴۰۲/۱۲/۱۵',
      timeText: '۰۸:۰۵',
      unitPriceText: '۱۵,۰۰۰',
      totalAmountText: '۱,۲۳۵',
      odometer: 184250,
    });
  });

  it('a bill without a date shows no date and no time', () => {
    expect(map({ fueledAt: null })).toMatchObject({ dateText: '', timeText: '' });
  });

  // The negative case matters because Math.round(-2.5) alone gives -2; the mapper rounds the
  // absolute value 2.5 to 3 and puts the sign back.
  it.each([
    ['44.5 rounds to 45', { quantity: 44.5 }, { quantity: 45 }],
    ['44.4 rounds to 44', { quantity: 44.4 }, { quantity: 44 }],
    ['-2.5 rounds away from zero', { quantity: -2.5 }, { quantity: -3 }],
    [
      'a receipt key is resolved',
      { receiptImageUrl: 'r/1.png' },
      { receiptImageUrl: 'http://files/r/1.png' },
    ],
    ['no receipt stays none', { receiptImageUrl: null }, { receiptImageUrl: null }],
  ] as const)('%s', (_case, fields, expected) => {
    expect(map(fields)).toMatchObject(expected);
  });
});

describe('the filter rule', () => {
  const items = [
    map({ id: 'g-approved', fuelType: 'gasoline', status: 'approved' }),
    map({ id: 'd-rejected', fuelType: 'diesel', status: 'rejected' }),
    map({ id: 'c-approved', fuelType: 'cng', status: 'approved' }),
    map({ id: 'd-cancelled', fuelType: 'diesel', status: 'cancelled' }),
  ];
  // In the fourth case only the approved cng bill is left: the approved gasoline bill fails on
  // fuel type, the two diesel bills on status.
  it.each([
    ['nothing selected keeps all', [], [], ['g-approved', 'd-rejected', 'c-approved', 'd-cancelled']],
    ['statuses alone', ['approved', 'rejected'], [], ['g-approved', 'd-rejected', 'c-approved']],
    ['fuel types alone', [], ['diesel'], ['d-rejected', 'd-cancelled']],
    ['both dimensions must hold', ['approved'], ['diesel', 'cng'], ['c-approved']],
    ['no match', ['submitted'], [], []],
  ] as const)('%s', (_case, statuses, fuelTypes, expected) => {
    const filter = fuelBillFilterResult(statuses, fuelTypes);
    expect(filterFuelBillItems(items, filter).map((item) => item.id)).toEqual(expected);
    // One selected value in either dimension is enough to make the filter active.
    expect(hasActiveFuelBillFilters(filter)).toBe(statuses.length + fuelTypes.length > 0);
  });
});
