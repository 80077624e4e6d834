import { codeList } from './code_list';
import type { FuelBillFuelType } from './fuel_bill_fuel_type';

/** In wire order: the API value is the position. */
const fuelBillQuantityUnits = ['liter', 'kilogram'] as const;
export type FuelBillQuantityUnit = (typeof fuelBillQuantityUnits)[number];

export const FuelBillQuantityUnit = {
  ...codeList(fuelBillQuantityUnits, { liter: 'لیتر', kilogram: 'کیلوگرم' }),
  /** CNG is sold by the kilogram, liquid fuels by the litre. */
  forFuelType: (fuelType: FuelBillFuelType): FuelBillQuantityUnit =>
    fuelType === 'cng' ? 'kilogram' : 'liter',
};
