import { codeList } from './code_list';

/** In wire order: the API value is the position. */
export const fuelBillFuelTypes = ['gasoline', 'diesel', 'cng'] as const;
export type FuelBillFuelType = (typeof fuelBillFuelTypes)[number];

export const FuelBillFuelType = codeList(fuelBillFuelTypes, {
  gasoline: 'بنزین',
  diesel: 'گازوئیل',
  cng: 'گاز (CNG)',
});
