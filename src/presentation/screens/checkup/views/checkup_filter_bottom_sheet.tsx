import { Check } from 'lucide-react';
import { useState } from 'react';
import { type CloseRoute, showModalBottomSheet } from '../../../../core/navigation/modal_routes';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import {
  type CheckupFrequency,
  checkupFrequencyLabels,
} from '../../../../domain/checkup/models/checkup_frequency';
import { DorvikPrimaryButton } from '../../../widgets/dorvik_primary_button';
import type { CheckupFrequencySelection } from '../state/checkup_filtering';

function FrequencyCheckbox({
  frequency,
  checked,
  onToggle,
}: {
  frequency: CheckupFrequency;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <label
      className={`checkup-checkbox dorvik-hit-target${checked ? ' checkup-checkbox--checked' : ''}`}
      data-frequency={frequency}
    >
      <input type="checkbox" className="checkup-checkbox__input" checked={checked} onChange={onToggle} />
      <span className="checkup-checkbox__box" aria-hidden="true">
        {checked && <Check size={16} strokeWidth={2.5} />}
      </span>
      <span className="checkup-checkbox__label">{checkupFrequencyLabels[frequency]}</span>
    </label>
  );
}

// In reading order (right to left): the right column first.
const COLUMNS: readonly (readonly CheckupFrequency[])[] = [
  ['daily', 'weekly'],
  ['monthly', 'yearly'],
];

export function CheckupFilterBottomSheet({
  selected,
  onDone,
}: {
  selected: CheckupFrequencySelection;
  onDone: (selection: Set<CheckupFrequency>) => void;
}) {
  const [working, setWorking] = useState<ReadonlySet<CheckupFrequency>>(() => new Set(selected));
  const toggle = (frequency: CheckupFrequency) =>
    setWorking((current) => {
      const next = new Set(current);
      if (next.has(frequency)) next.delete(frequency);
      else next.add(frequency);
      return next;
    });

  return (
    <div className="checkup-filter-sheet" data-testid="checkup-filter-sheet">
      <span className="checkup-sheet-handle" aria-hidden="true" />
      <h2 className="checkup-filter-sheet__title">فیلتر</h2>
      <h3 className="checkup-filter-sheet__section">بر اساس زمان اجرا</h3>
      <div className="checkup-filter-sheet__columns">
        {COLUMNS.map((column) => (
          <div className="checkup-filter-sheet__column" key={column.join()}>
            {column.map((frequency) => (
              <FrequencyCheckbox
                key={frequency}
                frequency={frequency}
                checked={working.has(frequency)}
                onToggle={() => toggle(frequency)}
              />
            ))}
          </div>
        ))}
      </div>
      {/* Left to right: apply at the left, remove at the right; in reading order remove comes first. */}
      <div className="checkup-filter-sheet__actions">
        <button
          type="button"
          className="dorvik-text-button checkup-filter-sheet__clear"
          onClick={() => onDone(new Set())}
        >
          حذف
        </button>
        <DorvikPrimaryButton label="اعمال فیلتر" onPressed={() => onDone(new Set(working))} />
      </div>
    </div>
  );
}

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
    { label: 'فیلتر' },
  );
}
