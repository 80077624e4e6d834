/*
 * Lets the user choose checkup frequencies in a modal sheet and hands the choice back through a
 * promise. The sheet edits a working copy, and only applying or clearing passes a set to the
 * route's close function. The caller's own selection is never changed, so dismissing the sheet
 * needs no undo.
 */
import { useState } from 'react';
import { type CloseRoute, showModalBottomSheet } from '../../../../core/navigation/modal_routes';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import {
  type CheckupFrequency,
  checkupFrequencyLabels,
} from '../../../../domain/checkup/models/checkup_frequency';
import { FilterSheet, FilterSheetSection, toggledIn } from '../../../widgets/filter_sheet';
import type { CheckupFrequencySelection } from '../state/checkup_filtering';

// In reading order (right to left): the right column first.
const COLUMNS: readonly (readonly CheckupFrequency[])[] = [
  ['daily', 'weekly'],
  ['monthly', 'yearly'],
];

/**
 * Clearing finishes at once with an empty set, which callers must tell apart from undefined: the
 * first removes the filter, the second leaves it as it was.
 */
function CheckupFilterBottomSheet({
  selected,
  onDone,
}: {
  selected: CheckupFrequencySelection;
  onDone: (selection: Set<CheckupFrequency>) => void;
}) {
  // Copied once when the sheet mounts; a later change of the selected prop does not reach it.
  const [working, setWorking] = useState<ReadonlySet<CheckupFrequency>>(() => new Set(selected));
  return (
    <FilterSheet
      testId="checkup-filter-sheet"
      onClear={() => onDone(new Set())}
      onApply={() => onDone(new Set(working))}
    >
      <FilterSheetSection
        title="بر اساس زمان اجرا"
        columns={COLUMNS}
        selected={working}
        label={(frequency) => checkupFrequencyLabels[frequency]}
        onToggle={(frequency) => setWorking((current) => toggledIn(current, frequency))}
      />
    </FilterSheet>
  );
}

/**
 * Joins the sheet to its route: the set given to onDone becomes the value the route closes with.
 */
function FilterSheetRoute({
  close,
  selected,
}: {
  close: CloseRoute<Set<CheckupFrequency>>;
  selected: CheckupFrequencySelection;
}) {
  const done = close;
  return <CheckupFilterBottomSheet selected={selected} onDone={done} />;
}

/** Resolves with the chosen frequencies, or undefined when the sheet is dismissed. */
export function showCheckupFilterBottomSheet(
  navigator: NavigatorState,
  selected: CheckupFrequencySelection,
): Promise<Set<CheckupFrequency> | undefined> {
  return showModalBottomSheet<Set<CheckupFrequency>>(
    navigator,
    (close) => <FilterSheetRoute close={close} selected={selected} />,
    { label: 'فیلتر', ownFrame: true },
  );
}
