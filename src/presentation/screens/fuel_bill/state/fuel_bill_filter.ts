/*
 * Holds the list's filter as two sets, review statuses and fuel types, and applies it to the
 * loaded items. Values within one set are alternatives, while the two sets must both hold.
 */
import type { FuelBillFuelType } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import type { FuelBillReviewStatus } from '../../../../domain/fuel_bill/models/fuel_bill_review_status';
import type { FuelBillItem } from './fuel_bill_item';

/** What the filter sheet returns; an empty set puts no restriction on its dimension. */
export interface FuelBillFilterResult {
  readonly statuses: ReadonlySet<FuelBillReviewStatus>;
  readonly fuelTypes: ReadonlySet<FuelBillFuelType>;
}

/**
 * Freezing covers the two properties, not the sets' contents; those are guarded by the ReadonlySet
 * type alone.
 */
export const noFuelBillFilter: FuelBillFilterResult = Object.freeze({
  statuses: new Set<FuelBillReviewStatus>(),
  fuelTypes: new Set<FuelBillFuelType>(),
});

export function fuelBillFilterResult(
  statuses: Iterable<FuelBillReviewStatus>,
  fuelTypes: Iterable<FuelBillFuelType>,
): FuelBillFilterResult {
  // Copies into new sets, so a selection the caller goes on editing does not alter the filter.
  return Object.freeze({ statuses: new Set(statuses), fuelTypes: new Set(fuelTypes) });
}

export function hasActiveFuelBillFilters(filter: FuelBillFilterResult): boolean {
  return filter.statuses.size > 0 || filter.fuelTypes.size > 0;
}

/** The items that pass both dimensions, in list order. */
export function filterFuelBillItems(
  items: readonly FuelBillItem[],
  filter: FuelBillFilterResult,
): readonly FuelBillItem[] {
  // Without a filter the same array comes back, not a copy, so a comparison by reference sees no
  // change.
  if (!hasActiveFuelBillFilters(filter)) return items;
  return items.filter(
    (item) =>
      (filter.fuelTypes.size === 0 || filter.fuelTypes.has(item.fuelType)) &&
      (filter.statuses.size === 0 || filter.statuses.has(item.status)),
  );
}
