/*
 * Lets the user tick review statuses and fuel types in a modal sheet and hands the choice back
 * through a promise. The sheet starts from the filter in force and keeps its own draft of both
 * selections, which goes out only when a button is pressed. Apply and clear finish through the
 * same callback, one with the draft and the other with two empty selections. A dismissed sheet
 * gives undefined instead, so a caller can tell "no filter" from "no change".
 */
import { useState } from 'react';
import { showModalBottomSheet } from '../../../../core/navigation/modal_routes';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import type { FuelBillFuelType } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import type { FuelBillReviewStatus } from '../../../../domain/fuel_bill/models/fuel_bill_review_status';
import { DorvikPrimaryButton } from '../../../widgets/dorvik_primary_button';
import { FilterCheckbox } from '../../../widgets/filter_checkbox';
import { toggledIn } from '../../../widgets/filter_sheet';
import { type FuelBillFilterResult, fuelBillFilterResult } from '../state/fuel_bill_filter';

// Columns in reading order (the right-hand one first); the submitted status shows its own label.
const STATUS_COLUMNS: readonly (readonly [FuelBillReviewStatus, string][])[] = [
  [
    ['approved', 'تایید شده'],
    ['cancelled', 'لغو شده'],
  ],
  [
    ['submitted', 'بررسی نشده'],
    ['rejected', 'رد شده'],
  ],
];
/**
 * The sheet draws just the values listed here, and the type accepts an incomplete list, so a new
 * fuel type gets no checkbox until it is added by hand. A column's first value is also its React
 * key, so no two columns may begin with the same one.
 */
const FUEL_COLUMNS: readonly (readonly [FuelBillFuelType, string][])[] = [
  [
    ['diesel', 'گازوئیل'],
    ['gasoline', 'بنزین'],
  ],
  [['cng', 'گاز']],
];

function FuelBillFilterBottomSheet({
  selected,
  onDone,
}: {
  selected: FuelBillFilterResult;
  /**
   * Clearing also arrives here as a result, built from two empty selections, and not as undefined.
   */
  onDone: (result: FuelBillFilterResult) => void;
}) {
  // `selected` only seeds the draft: `useState` reads its argument on the first render, so a
  // changed prop would not reach a sheet that is already open.
  const [statuses, setStatuses] = useState(selected.statuses);
  // Kept apart from the statuses, so a tick in one group leaves the other alone. Both toggles pass
  // a function to the setter, so two quick taps both count: the second works on the result of the
  // first.
  const [fuelTypes, setFuelTypes] = useState(selected.fuelTypes);
  return (
    <div className="fuel-bill-sheet fuel-bill-filter-sheet" data-testid="fuel-bill-filter-sheet">
      <span className="fuel-bill-sheet__handle" aria-hidden="true" />
      <h2 className="fuel-bill-sheet__title">فیلتر</h2>
      <fieldset className="fuel-bill-filter-sheet__section">
        <legend className="fuel-bill-filter-sheet__section-title">بر اساس وضعیت</legend>
        <div className="fuel-bill-filter-sheet__columns fuel-bill-filter-sheet__columns--status">
          {STATUS_COLUMNS.map((column) => (
            <div className="fuel-bill-filter-sheet__column" key={column[0]?.[0]}>
              {column.map(([status, label]) => (
                <FilterCheckbox
                  key={status}
                  value={status}
                  label={label}
                  checked={statuses.has(status)}
                  onToggle={() => setStatuses((current) => toggledIn(current, status))}
                />
              ))}
            </div>
          ))}
        </div>
      </fieldset>
      <fieldset className="fuel-bill-filter-sheet__section fuel-bill-filter-sheet__section--fuel">
        <legend className="fuel-bill-filter-sheet__section-title">بر اساس نوع سوخت</legend>
        <div className="fuel-bill-filter-sheet__columns fuel-bill-filter-sheet__columns--fuel">
          {FUEL_COLUMNS.map((column) => (
            <div className="fuel-bill-filter-sheet__column" key={column[0]?.[0]}>
              {column.map(([fuelType, label]) => (
                <FilterCheckbox
                  key={fuelType}
                  value={fuelType}
                  label={label}
                  checked={fuelTypes.has(fuelType)}
                  onToggle={() => setFuelTypes((current) => toggledIn(current, fuelType))}
                />
              ))}
            </div>
          ))}
        </div>
      </fieldset>
      {/* Laid out left to right whatever the text direction: apply at the left. */}
      <div className="fuel-bill-filter-sheet__actions">
        <DorvikPrimaryButton
          label="اعمال فیلتر"
          onPressed={() => onDone(fuelBillFilterResult(statuses, fuelTypes))}
        />
        <button
          type="button"
          className="dorvik-text-button fuel-bill-filter-sheet__clear"
          onClick={() => onDone(fuelBillFilterResult([], []))}
        >
          حذف
        </button>
      </div>
    </div>
  );
}

/** Resolves with the chosen filter, or undefined when the sheet is dismissed. */
export function showFuelBillFilterBottomSheet(
  navigator: NavigatorState,
  selected: FuelBillFilterResult,
): Promise<FuelBillFilterResult | undefined> {
  // The sheet has no way to close itself. `close` goes in as `onDone`, so the result from either
  // button is also what ends the sheet and settles the promise.
  return showModalBottomSheet<FuelBillFilterResult>(
    navigator,
    (close) => <FuelBillFilterBottomSheet selected={selected} onDone={close} />,
    { label: 'فیلتر', ownFrame: true },
  );
}
