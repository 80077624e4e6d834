/**
 * One choice of the stop and priority selectors: a bordered box with a radio dot and its label,
 * over a native radio so that keyboards and screen readers treat the group as one.
 */
export function ReportFailureChoiceOption({
  group,
  label,
  selected,
  onSelect,
}: {
  group: string;
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <label className={`report-failure-option${selected ? ' report-failure-option--selected' : ''}`}>
      <input
        type="radio"
        className="report-failure-option__input"
        name={group}
        checked={selected}
        onChange={onSelect}
      />
      <span className="report-failure-option__dot" aria-hidden="true" />
      <span className="report-failure-option__label">{label}</span>
    </label>
  );
}
