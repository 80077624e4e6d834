import {
  FUEL_BILL_FIRST_PAGE,
  FUEL_BILL_PAGE_SIZE,
  type FuelBill,
} from '../../../../domain/fuel_bill/models/fuel_bill';
import type { FuelBillPageSource } from './fuel_bill_list_cubit';

/**
 * The unit's latest bills, for the new bill form to check its odometer and a repeated fill-up
 * against: the first page the list last loaded (the lists' shared cache, which a sign-out
 * empties), or the first page fetched now. Empty when there is no unit or the fetch fails; the
 * checks then have nothing to compare with.
 */
export async function recentFuelBills(
  unitId: string | null | undefined,
  source: FuelBillPageSource,
): Promise<readonly FuelBill[]> {
  const id = unitId?.trim() ?? '';
  if (id === '') return [];
  const known = source.lastFirstPage?.(id);
  if (known) return known.items;
  try {
    return (
      await source.call({ unitId: id, pageNumber: FUEL_BILL_FIRST_PAGE, pageSize: FUEL_BILL_PAGE_SIZE })
    ).items;
  } catch {
    return [];
  }
}
