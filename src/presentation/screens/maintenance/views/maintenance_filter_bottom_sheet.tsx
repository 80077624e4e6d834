/*
 * Lets the driver choose priorities and statuses to filter the list by, in a modal bottom sheet.
 * The caller passes the filters now in force; the sheet copies them into local state, and toggles
 * change only those copies. Applying or clearing closes the sheet with a complete pair of sets,
 * which the caller receives through the promise.
 */
import { useState } from 'react';
import { showModalBottomSheet } from '../../../../core/navigation/modal_routes';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { CaseStatus } from '../../../../domain/maintenance_case/models/case_status';
import { FailurePriority } from '../../../../domain/maintenance_case/models/failure_priority';
import { FilterSheet, FilterSheetSection, toggledIn } from '../../../widgets/filter_sheet';

/**
 * Serves both as the starting selection and as the answer. An empty set is a valid choice, with
 * nothing selected in that group.
 */
interface MaintenanceFilterResult {
  readonly priorities: ReadonlySet<FailurePriority>;
  readonly statuses: ReadonlySet<CaseStatus>;
}

// Columns in reading order (right to left): the first column is the right one.
const PRIORITY_COLUMNS: readonly (readonly FailurePriority[])[] = [
  ['high', 'critical'],
  ['low', 'medium'],
];
/**
 * The type checks that each entry is a CaseStatus, not that each CaseStatus is listed, so a status
 * added to the model needs a place here to be selectable.
 */
const STATUS_COLUMNS: readonly (readonly CaseStatus[])[] = [
  ['completed', 'cancelled', 'waitingForPlannerApproval'],
  ['open', 'inProgress'],
];

/** Works on its own copies of the sets; nothing reaches the list until a button is pressed. */
function MaintenanceFilterBottomSheet({
  initial,
  onDone,
}: {
  initial: MaintenanceFilterResult;
  /**
   * Ends the sheet as well as reporting: clearing calls it at once with two empty sets, without a
   * further press on apply.
   */
  onDone: (result: MaintenanceFilterResult) => void;
}) {
  // The initializer runs on mount only, so a later change of initial would not reach an open
  // sheet.
  const [priorities, setPriorities] = useState<ReadonlySet<FailurePriority>>(
    () => new Set(initial.priorities),
  );
  const [statuses, setStatuses] = useState<ReadonlySet<CaseStatus>>(() => new Set(initial.statuses));
  return (
    <FilterSheet
      testId="maintenance-filter-sheet"
      compact
      onClear={() => onDone({ priorities: new Set(), statuses: new Set() })}
      onApply={() => onDone({ priorities: new Set(priorities), statuses: new Set(statuses) })}
    >
      <FilterSheetSection
        title="بر اساس اولویت"
        columns={PRIORITY_COLUMNS}
        selected={priorities}
        label={FailurePriority.label}
        onToggle={(value) => setPriorities((current) => toggledIn(current, value))}
      />
      <hr className="dorvik-filter-sheet__divider" />
      <FilterSheetSection
        title="بر اساس وضعیت"
        columns={STATUS_COLUMNS}
        selected={statuses}
        label={CaseStatus.label}
        onToggle={(value) => setStatuses((current) => toggledIn(current, value))}
      />
    </FilterSheet>
  );
}

/** Resolves with the chosen sets, or undefined when the sheet is dismissed. */
export function showMaintenanceFilterBottomSheet(
  navigator: NavigatorState,
  initial: MaintenanceFilterResult,
): Promise<MaintenanceFilterResult | undefined> {
  // The sheet's close function is passed on as onDone, so the promise resolves with whatever the
  // pressed button sends. Callers must tell undefined from empty sets: the first leaves the
  // filters alone, the second removes them.
  return showModalBottomSheet<MaintenanceFilterResult>(
    navigator,
    (close) => <MaintenanceFilterBottomSheet initial={initial} onDone={close} />,
    { label: 'فیلتر', ownFrame: true },
  );
}
