import type { ReactNode } from 'react';
import { DorvikPrimaryButton } from './dorvik_primary_button';
import { FilterCheckbox } from './filter_checkbox';
import './filter_sheet.css';

/** The frame of a filter sheet: handle, the title "فیلتر", its sections, then "حذف" and "اعمال فیلتر". */
export function FilterSheet({
  testId,
  onClear,
  onApply,
  compact,
  children,
}: {
  testId: string;
  onClear: () => void;
  onApply: () => void;
  /** Tighter spacing, for a sheet with more than one section. */
  compact?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={`dorvik-filter-sheet${compact ? ' dorvik-filter-sheet--compact' : ''}`}
      data-testid={testId}
    >
      <span className="dorvik-filter-sheet__handle" aria-hidden="true" />
      <h2 className="dorvik-filter-sheet__title">فیلتر</h2>
      {children}
      {/* Left to right: apply at the left, remove at the right; in reading order remove comes first. */}
      <div className="dorvik-filter-sheet__actions">
        <button type="button" className="dorvik-text-button dorvik-filter-sheet__clear" onClick={onClear}>
          حذف
        </button>
        <DorvikPrimaryButton label="اعمال فیلتر" onPressed={onApply} />
      </div>
    </div>
  );
}

/** A titled section of check boxes in columns, given in reading order (the first is the right one). */
export function FilterSheetSection<T extends string>({
  title,
  columns,
  selected,
  label,
  onToggle,
}: {
  title: string;
  columns: readonly (readonly T[])[];
  selected: ReadonlySet<T>;
  label: (value: T) => string;
  onToggle: (value: T) => void;
}) {
  return (
    <>
      <h3 className="dorvik-filter-sheet__section">{title}</h3>
      <div className="dorvik-filter-sheet__columns">
        {columns.map((column) => (
          <div className="dorvik-filter-sheet__column" key={column.join()}>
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
    </>
  );
}

/** The set with the value added, or removed when it was in. */
export function toggledIn<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}
