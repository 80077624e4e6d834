import { useState } from 'react';
import { showModalBottomSheet } from '../../../../core/navigation/modal_routes';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { CaseStatus } from '../../../../domain/maintenance_case/models/case_status';
import { FailurePriority } from '../../../../domain/maintenance_case/models/failure_priority';
import { DorvikPrimaryButton } from '../../../widgets/dorvik_primary_button';
import { FilterCheckbox } from '../../../widgets/filter_checkbox';

export interface MaintenanceFilterResult {
  readonly priorities: ReadonlySet<FailurePriority>;
  readonly statuses: ReadonlySet<CaseStatus>;
}

// Columns in reading order (right to left): the first column is the right one.
const PRIORITY_COLUMNS: readonly (readonly FailurePriority[])[] = [
  ['high', 'critical'],
  ['low', 'medium'],
];
const STATUS_COLUMNS: readonly (readonly CaseStatus[])[] = [
  ['completed', 'cancelled', 'waitingForPlannerApproval'],
  ['open', 'inProgress'],
];

function toggled<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

function CheckboxColumns<T extends string>({
  columns,
  selected,
  label,
  onToggle,
}: {
  columns: readonly (readonly T[])[];
  selected: ReadonlySet<T>;
  label: (value: T) => string;
  onToggle: (value: T) => void;
}) {
  return (
    <div className="maintenance-filter-sheet__columns">
      {columns.map((column) => (
        <div className="maintenance-filter-sheet__column" key={column.join()}>
          {column.map((value) => (
            <FilterCheckbox
              key={value}
              value={value}
              label={label(value)}
              checked={selected.has(value)}
              onToggle={() => onToggle(value)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** Works on its own copies of the sets; nothing reaches the list until a button is pressed. */
export function MaintenanceFilterBottomSheet({
  initial,
  onDone,
}: {
  initial: MaintenanceFilterResult;
  onDone: (result: MaintenanceFilterResult) => void;
}) {
  const [priorities, setPriorities] = useState(
    () => new Set(initial.priorities) as ReadonlySet<FailurePriority>,
  );
  const [statuses, setStatuses] = useState(() => new Set(initial.statuses) as ReadonlySet<CaseStatus>);
  return (
    <div className="maintenance-filter-sheet" data-testid="maintenance-filter-sheet">
      <span className="maintenance-sheet-handle" aria-hidden="true" />
      <h2 className="maintenance-filter-sheet__title">فیلتر</h2>
      <h3 className="maintenance-filter-sheet__section">بر اساس اولویت</h3>
      <CheckboxColumns
        columns={PRIORITY_COLUMNS}
        selected={priorities}
        label={FailurePriority.label}
        onToggle={(value) => setPriorities((current) => toggled(current, value))}
      />
      <hr className="maintenance-filter-sheet__divider" />
      <h3 className="maintenance-filter-sheet__section">بر اساس وضعیت</h3>
      <CheckboxColumns
        columns={STATUS_COLUMNS}
        selected={statuses}
        label={CaseStatus.label}
        onToggle={(value) => setStatuses((current) => toggled(current, value))}
      />
      {/* Left to right: apply at the left, remove at the right; in reading order remove comes first. */}
      <div className="maintenance-filter-sheet__actions">
        <button
          type="button"
          className="dorvik-text-button maintenance-filter-sheet__clear"
          onClick={() => onDone({ priorities: new Set(), statuses: new Set() })}
        >
          حذف
        </button>
        <DorvikPrimaryButton
          label="اعمال فیلتر"
          onPressed={() => onDone({ priorities: new Set(priorities), statuses: new Set(statuses) })}
        />
      </div>
    </div>
  );
}

/** Resolves with the chosen sets, or undefined when the sheet is dismissed. */
export function showMaintenanceFilterBottomSheet(
  navigator: NavigatorState,
  initial: MaintenanceFilterResult,
): Promise<MaintenanceFilterResult | undefined> {
  return showModalBottomSheet<MaintenanceFilterResult>(
    navigator,
    (close) => <MaintenanceFilterBottomSheet initial={initial} onDone={close} />,
    { label: 'فیلتر' },
  );
}
