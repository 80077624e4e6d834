import {
  FUEL_BILL_FIRST_PAGE,
  FUEL_BILL_PAGE_SIZE,
  type FuelBill,
} from '../../../../domain/fuel_bill/models/fuel_bill';
import type { FuelBillPageSource } from './fuel_bill_list_cubit';

/**
 * The latest first page of each unit's bills, as the list last fetched it: the new bill form
 * checks its odometer and a repeated fill-up against it without asking the server again.
 */
const firstPages = new Map<string, readonly FuelBill[]>();

/** The same source, remembering every first page it fetches. */
export function rememberingFirstPages(source: FuelBillPageSource): FuelBillPageSource {
  return {
    call: async (query) => {
      const page = await source.call(query);
      const unitId = query.unitId?.trim() ?? '';
      if (query.pageNumber === FUEL_BILL_FIRST_PAGE && unitId !== '') firstPages.set(unitId, page.items);
      return page;
    },
  };
}

/**
 * The unit's latest bills: the remembered first page, or the first page fetched now. Empty when
 * there is no unit or the fetch fails; the checks then have nothing to compare with.
 */
export async function recentFuelBills(
  unitId: string | null | undefined,
  source: FuelBillPageSource,
): Promise<readonly FuelBill[]> {
  const id = unitId?.trim() ?? '';
  if (id === '') return [];
  const known = firstPages.get(id);
  if (known) return known;
  try {
    return (
      await rememberingFirstPages(source).call({
        unitId: id,
        pageNumber: FUEL_BILL_FIRST_PAGE,
        pageSize: FUEL_BILL_PAGE_SIZE,
      })
    ).items;
  } catch {
    return [];
  }
}

/** Forgets every remembered page (tests). */
export function forgetRecentFuelBills(): void {
  firstPages.clear();
}
