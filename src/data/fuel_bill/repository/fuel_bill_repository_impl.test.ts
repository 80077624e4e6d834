/*
 * Checks how a bill read from the wire becomes a domain bill, above all what happens to codes that
 * name no member. Each case changes a few fields of a complete default bill and compares only the
 * fields it is about.
 */
import type { FuelBillDto } from '../dto/fuel_bill_dto';
import { fuelBillFromDto } from './fuel_bill_repository_impl';

/**
 * The overrides are spread last so that they win. Both wire-only fields are filled in, which gives
 * the test of their removal something to remove.
 */
const dto = (fields: Partial<FuelBillDto> = {}): FuelBillDto => ({
  id: 'b',
  fuelType: 0,
  fueledAt: null,
  odometer: 0,
  quantity: 0,
  quantityUnit: 0,
  unitPrice: 0,
  totalAmount: 0,
  description: '',
  status: 0,
  stationTitle: null,
  receiptImageUrl: null,
  reviewNote: null,
  submittedByUserName: '1001',
  unitId: 'u-1',
  ...fields,
});

describe('fuelBillFromDto decodes the wire codes', () => {
  // An unknown unit follows the decoded fuel: unit 5 with fuel 2 gives kilograms. With fuel 1.5
  // and unit 0.5, the fuel falls back to gasoline first and the unit then follows from that,
  // giving litres.
  it.each([
    ['fuel type 7 is gasoline', { fuelType: 7 }, { fuelType: 'gasoline', quantityUnit: 'liter' }],
    ['fuel type 1 is diesel', { fuelType: 1 }, { fuelType: 'diesel' }],
    ['status 9 is submitted', { status: 9 }, { status: 'submitted' }],
    ['status 2 is rejected', { status: 2 }, { status: 'rejected' }],
    ['status 3 is cancelled', { status: 3 }, { status: 'cancelled' }],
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
      'a known unit is kept even against the fuel',
      { fuelType: 2, quantityUnit: 0 },
      { quantityUnit: 'liter' },
    ],
    [
      'a fractional code names no member',
      { fuelType: 1.5, quantityUnit: 0.5 },
      { fuelType: 'gasoline', quantityUnit: 'liter' },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(fuelBillFromDto(dto(fields))).toMatchObject(expected);
  });

  it('drops the wire-only fields', () => {
    const bill = fuelBillFromDto(dto());
    expect(bill).not.toHaveProperty('submittedByUserName');
    expect(bill).not.toHaveProperty('unitId');
  });
});
