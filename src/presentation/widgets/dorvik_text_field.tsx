import { Eye, EyeOff } from 'lucide-react';
import { type KeyboardEvent, startTransition, useId, useState } from 'react';
import type { TextInputFormatter } from '../../core/utils/text_input_formatter';
import { DorvikSvgAsset } from './dorvik_svg_asset';
import { ACTIVE_FIELD_ICON_COLOR, hasFieldValue, IDLE_FIELD_ICON_COLOR } from './field_icon_colors';
import { inputHitArea } from './input_hit_area';
import { useFormattedInput } from './use_formatted_input';
import './dorvik_text_field.css';

const acceptEveryEdit: TextInputFormatter = { formatEditUpdate: (_old, next) => next };

export interface DorvikTextFieldProps {
  label: string;
  /** Path of the vector asset shown at the start. */
  iconAsset: string;
  /** The text; the caller owns it, as it would own a text controller. */
  value: string;
  onChanged: (text: string) => void;
  /** The text starts hidden (a password). */
  obscure?: boolean;
  /** Shows the eye button that hides and shows the text. */
  showToggle?: boolean;
  /** Which on-screen keyboard to offer, for example numeric for a personnel code. */
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
  /** The keyboard's action key: "next" moves to the next field, "done" closes the keyboard. */
  inputAction?: 'next' | 'done';
  /** Rewrites every edit, for example to keep digits only. */
  formatter?: TextInputFormatter;
  /** Called with the text when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
  /** Shown under the field in the error style while given. */
  errorText?: string | null;
  autoComplete?: string;
  name?: string;
}

/** Moves focus to the next enabled field of the same screen, as the keyboard's "next" key does. */
function focusNextField(from: HTMLInputElement): void {
  const scope = from.closest('.dorvik-route') ?? from.ownerDocument;
  const fields = [
    ...scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  ].filter((field) => !field.disabled && field.type !== 'hidden');
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * The labelled text field of the sign-in and password screens: a start icon that turns to the text
 * colour while the field has focus or content, an optional eye button, and an error line.
 */
export function DorvikTextField({
  label,
  iconAsset,
  value,
  onChanged,
  obscure = false,
  showToggle = false,
  inputMode = 'text',
  inputAction = 'done',
  formatter,
  onSubmitted,
  errorText,
  autoComplete,
  name,
}: DorvikTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const [focused, setFocused] = useState(false);
  const [isObscured, setIsObscured] = useState(obscure);
  const input = useFormattedInput(formatter ?? acceptEveryEdit, value, onChanged);
  const iconColor = focused || hasFieldValue(value) ? ACTIVE_FIELD_ICON_COLOR : IDLE_FIELD_ICON_COLOR;
  const hasError = errorText != null && errorText !== '';
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const field = event.currentTarget;
    if (inputAction === 'next') focusNextField(field);
    else field.blur();
    onSubmitted?.(field.value);
  };

  const classes = ['dorvik-input', 'dorvik-text-field__box'];
  if (value !== '') classes.push('dorvik-input--floating');
  if (hasError) classes.push('dorvik-input--error');

  return (
    <div className="dorvik-text-field">
      <div className={classes.join(' ')} {...inputHitArea}>
        <span className="dorvik-input__icon dorvik-text-field__start-icon" data-icon-color={iconColor}>
          <DorvikSvgAsset path={iconAsset} width={24} height={24} tint color={iconColor} />
        </span>
        <label htmlFor={id} className="dorvik-input__label">
          {label}
        </label>
        <input
          {...input}
          id={id}
          name={name}
          className="dorvik-input__control"
          type={isObscured ? 'password' : 'text'}
          inputMode={inputMode}
          enterKeyHint={inputAction}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          onFocus={() => setFocused(true)}
          // The icon fades back a moment later, so that leaving the field (a press on the button
          // below it) does not draw the field again inside the press.
          onBlur={() => startTransition(() => setFocused(false))}
          onKeyDown={onKeyDown}
        />
        {showToggle && (
          <button
            type="button"
            className="dorvik-text-field__toggle"
            aria-label={isObscured ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور'}
            aria-pressed={!isObscured}
            style={{ color: iconColor }}
            // Keeps the field focused (and the keyboard open) while the text is revealed.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => setIsObscured((hidden) => !hidden)}
          >
            {isObscured ? (
              <Eye size={24} strokeWidth={1.75} aria-hidden="true" data-eye="open" />
            ) : (
              <EyeOff size={24} strokeWidth={1.75} aria-hidden="true" data-eye="crossed" />
            )}
          </button>
        )}
      </div>
      {hasError && (
        <p id={errorId} className="dorvik-input__error">
          {errorText}
        </p>
      )}
    </div>
  );
}
