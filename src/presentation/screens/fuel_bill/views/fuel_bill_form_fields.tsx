/*
 * The one-line fields the fuel bill form is built from: typed numbers, typed text and a button
 * that opens a picker. The parent owns each value, which comes in as a prop, and a change or a
 * press goes out through a callback. Numbers pass through a formatter on the way, text is cut to a
 * length, and the picker takes no typing at all. The field's text is also given to the icon
 * helper, so the icon can differ between an empty and a filled field.
 */
import type { ReactNode } from 'react';
import { FormattedNumberInputFormatter } from '../../../../core/utils/formatted_number_input_formatter';
import { cutToGraphemes } from '../../../../core/utils/grapheme_text';
import { fieldInputIcon } from '../../../widgets/field_input_icon';
import { ReportFailureSectionHeader } from '../../../widgets/form/report_failure_section_header';
import { inputHitArea } from '../../../widgets/input_hit_area';
import { useFormattedInput } from '../../../widgets/use_formatted_input';

/**
 * Shared by the two fields that are typed in. The picker field repeats the same classes on a
 * button of its own, because there the whole frame is what gets pressed.
 */
function FieldFrame({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div className="dorvik-input fuel-bill-field" {...inputHitArea}>
      <span className="dorvik-input__icon fuel-bill-field__icon">{icon}</span>
      {children}
    </div>
  );
}

/** A one-line numeric field shown as the formatter writes it: Persian digits, grouped. */
export function FuelBillNumberField({
  label,
  hint,
  icon,
  value,
  decimal,
  onChange,
  testId,
}: {
  label: string;
  hint: string;
  icon: string;
  value: string;
  /**
   * Chooses the formatter and the on-screen keyboard together, so that a field which accepts a
   * fraction also offers a key for its separator.
   */
  decimal: boolean;
  onChange: (text: string) => void;
  testId?: string;
}) {
  const formatter = decimal ? FormattedNumberInputFormatter.decimal : FormattedNumberInputFormatter.integer;
  // The hook supplies the input's value and its change handling, which is why neither is set
  // below. The result is spread first, so an attribute of the same name written after it would
  // win.
  const input = useFormattedInput(formatter, value, onChange);
  return (
    <FieldFrame icon={fieldInputIcon(icon, value)}>
      <input
        {...input}
        className="dorvik-input__control fuel-bill-field__control"
        aria-label={label}
        placeholder={hint}
        inputMode={decimal ? 'decimal' : 'numeric'}
        autoComplete="off"
        dir="rtl"
        data-testid={testId}
      />
    </FieldFrame>
  );
}

/** A whole-number field under a section header of the same name, with any remark under it. */
export function FuelBillNumberSection({
  title,
  description,
  hint,
  icon,
  value,
  onChange,
  testId,
  note,
}: {
  /**
   * Used twice: as the visible header and as the input's accessible name, by which screen readers
   * announce it.
   */
  title: string;
  description: string;
  hint: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  note?: ReactNode;
}) {
  return (
    <>
      <ReportFailureSectionHeader title={title} description={description} />
      <FuelBillNumberField
        label={title}
        hint={hint}
        icon={icon}
        value={value}
        decimal={false}
        onChange={onChange}
        testId={testId}
      />
      {note}
    </>
  );
}

/**
 * Takes the text as typed, with no formatter and no trimming; the one change is the cut on an
 * edit. A `value` that comes in too long is shown whole until then.
 */
export function FuelBillTextField({
  label,
  hint,
  icon,
  value,
  maxCharacters,
  onChange,
  testId,
}: {
  label: string;
  hint: string;
  icon: string;
  value: string;
  /** Counted as the driver sees characters; longer text (a paste) is cut, never inside one. */
  maxCharacters: number;
  onChange: (text: string) => void;
  testId?: string;
}) {
  return (
    <FieldFrame icon={fieldInputIcon(icon, value)}>
      <input
        className="dorvik-input__control fuel-bill-field__control"
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(cutToGraphemes(event.currentTarget.value, maxCharacters))}
        autoComplete="off"
        data-testid={testId}
      />
    </FieldFrame>
  );
}

/** A field that opens a picker instead of a keyboard. */
export function FuelBillPickerField({
  label,
  hint,
  icon,
  text,
  onPress,
  testId,
}: {
  label: string;
  hint: string;
  icon: string;
  /** Empty: the hint is shown. */
  text: string;
  onPress: () => void;
  testId?: string;
}) {
  // An `aria-label` replaces the button's content for a screen reader, so the chosen value has to
  // be part of it or it would go unheard. A label "Time" with the text "08:05" is read as "Time:
  // 08:05"; with no text the label stands alone and the hint is not read.
  return (
    <button
      type="button"
      className="dorvik-input fuel-bill-field fuel-bill-field--picker"
      aria-label={text === '' ? label : `${label}: ${text}`}
      onClick={onPress}
      data-testid={testId}
    >
      <span className="dorvik-input__icon fuel-bill-field__icon">{fieldInputIcon(icon, text)}</span>
      <span className={`fuel-bill-field__text${text === '' ? ' fuel-bill-field__text--hint' : ''}`}>
        {text === '' ? hint : text}
      </span>
    </button>
  );
}
