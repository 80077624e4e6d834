import { Check } from 'lucide-react';
import './filter_checkbox.css';

/** A 24 by 24 check box with its label beside it; the box and the label both toggle it. */
export function FilterCheckbox({
  label,
  checked,
  onToggle,
  value,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  /** Names the entry for tests and styles. */
  value: string;
}) {
  return (
    <label
      className={`dorvik-checkbox dorvik-hit-target${checked ? ' dorvik-checkbox--checked' : ''}`}
      data-value={value}
    >
      <input type="checkbox" className="dorvik-checkbox__input" checked={checked} onChange={onToggle} />
      <span className="dorvik-checkbox__box" aria-hidden="true">
        {checked && <Check size={16} strokeWidth={2.5} />}
      </span>
      <span className="dorvik-checkbox__label">{label}</span>
    </label>
  );
}
