import type { FuelBill } from '../../../../domain/fuel_bill/models/fuel_bill';
import { filterFuelBillItems, fuelBillFilterResult, hasActiveFuelBillFilters } from './fuel_bill_filter';
import { FuelBillItemMapper } from './fuel_bill_item_mapper';

const bill = (fields: Partial<FuelBill> = {}): FuelBill => ({
  id: 'b',
  fuelType: 0,
  fueledAt: new Date(2024, 2, 5, 8, 5),
  odometer: 184250,
  quantity: 40,
  quantityUnit: 0,
  unitPrice: 15000,
  totalAmount: 1234.5,
  description: '',
  status: 0,
  stationTitle: null,
  receiptImageUrl: null,
  reviewNote: null,
  ...fields,
});

const resolve = (value: string | null | undefined) => (value ? `http://files/${value}` : undefined);
const map = (fields: Partial<FuelBill> = {}) => FuelBillItemMapper.fromDomain(bill(fields), resolve);

describe('FuelBillItemMapper.fromDomain', () => {
  it('writes the local date in Jalali and the time with Persian digits, prices grouped', () => {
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

  it.each([
    ['fuel type 7 shows as gasoline', { fuelType: 7 }, { fuelType: 'gasoline', quantityUnit: 'liter' }],
    ['status 9 shows as submitted', { status: 9 }, { status: 'submitted' }],
    ['status 2 is rejected', { status: 2 }, { status: 'rejected' }],
    [
      'cng with unit 5 is in kilograms',
      { fuelType: 2, quantityUnit: 5 },
      { fuelType: 'cng', quantityUnit: 'kilogram' },
    ],
    [
      'diesel with an unknown unit is in litres',
      { fuelType: 1, quantityUnit: -1 },
      { quantityUnit: 'liter' },
    ],
    [
      'an explicit unit is kept even against the fuel',
      { fuelType: 2, quantityUnit: 0 },
      { quantityUnit: 'liter' },
    ],
    ['44.5 rounds to 45', { quantity: 44.5 }, { quantity: 45 }],
    ['44.4 rounds to 44', { quantity: 44.4 }, { quantity: 44 }],
    ['-2.5 rounds away from zero', { quantity: -2.5 }, { quantity: -3 }],
    [
      'a receipt key is resolved',
      { receiptImageUrl: 'r/1.png' },
      { receiptImageUrl: 'http://files/r/1.png' },
    ],
    ['no receipt stays none', { receiptImageUrl: null }, { receiptImageUrl: null }],
  ])('%s', (_case, fields, expected) => {
    expect(map(fields)).toMatchObject(expected);
  });
});

describe('the filter rule', () => {
  const items = [
    map({ id: 'g-approved', fuelType: 0, status: 1 }),
    map({ id: 'd-rejected', fuelType: 1, status: 2 }),
    map({ id: 'c-approved', fuelType: 2, status: 1 }),
    map({ id: 'd-cancelled', fuelType: 1, status: 3 }),
  ];
  it.each([
    ['nothing selected keeps all', [], [], ['g-approved', 'd-rejected', 'c-approved', 'd-cancelled']],
    ['statuses alone', ['approved', 'rejected'], [], ['g-approved', 'd-rejected', 'c-approved']],
    ['fuel types alone', [], ['diesel'], ['d-rejected', 'd-cancelled']],
    ['both dimensions must hold', ['approved'], ['diesel', 'cng'], ['c-approved']],
    ['no match', ['submitted'], [], []],
  ] as const)('%s', (_case, statuses, fuelTypes, expected) => {
    const filter = fuelBillFilterResult(statuses, fuelTypes);
    expect(filterFuelBillItems(items, filter).map((item) => item.id)).toEqual(expected);
    expect(hasActiveFuelBillFilters(filter)).toBe(statuses.length + fuelTypes.length > 0);
  });
});
