import {
  type ChangeEvent,
  type ClipboardEvent,
  type KeyboardEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { asciiDigitsToPersian, normalizePersianDigitsToAscii } from '../../../../core/utils/persian_digits';
import { inputHitArea } from '../../../widgets/input_hit_area';
import './otp_input.css';

interface OtpInputProps {
  /** Number of cells; the code screen uses 6. */
  length?: number;
  onChanged: (code: string) => void;
  onCompleted: (code: string) => void;
  enabled?: boolean;
}

/** Persian and Arabic-Indic digits are digits too; anything else is dropped. */
const digitsOf = (text: string) => normalizePersianDigitsToAscii(text).replace(/[^0-9]/g, '');

/** What was typed into a cell that already held `old`: the text around the old digit. */
function insertedText(raw: string, old: string): string {
  if (old === '') return raw;
  if (raw.startsWith(old)) return raw.slice(old.length);
  if (raw.endsWith(old)) return raw.slice(0, raw.length - old.length);
  return raw;
}

/**
 * The one-time code entry: one cell per digit, laid out left to right. Focus moves on as digits
 * are typed and back on backspace in an empty cell; a pasted or auto-filled code is spread over
 * the cells. The cells keep their own digits; the owner only hears about them.
 */
export function OtpInput({ length = 6, onChanged, onCompleted, enabled = true }: OtpInputProps) {
  const [cells, setCells] = useState<readonly string[]>(() => Array.from({ length }, () => ''));
  const [focused, setFocused] = useState<number | null>(null);
  // The cells as of the last edit; reports are built from it, not from a render that has not happened.
  const current = useRef(cells);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const latest = useRef({ onChanged, onCompleted });
  latest.current = { onChanged, onCompleted };

  useEffect(() => {
    if (!enabled) setFocused(null);
  }, [enabled]);

  const update = useCallback((next: readonly string[]) => {
    current.current = next;
    setCells(next);
    latest.current.onChanged(next.join(''));
  }, []);

  const focusCell = (index: number) => inputs.current[index]?.focus();

  /**
   * Digits from `index` on (a whole code from the first cell, wherever it landed); then focus
   * moves past them, or the code is complete.
   */
  const enterDigits = (at: number, digits: string) => {
    const index = digits.length >= length ? 0 : at;
    const next = [...current.current];
    const count = Math.min(digits.length, length - index);
    for (let i = 0; i < count; i++) next[index + i] = digits[i] ?? '';
    update(next);
    const last = index + count - 1;
    if (last < length - 1) {
      focusCell(last + 1);
      return;
    }
    // The last cell is filled: the keyboard goes, whichever cell the digits came through.
    const active = document.activeElement;
    if (active instanceof HTMLElement && inputs.current.includes(active as HTMLInputElement)) active.blur();
    const code = next.join('');
    if (code.length === length) latest.current.onCompleted(code);
  };

  const onDigitEntered = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    if (!enabled) return;
    const raw = event.currentTarget.value;
    const old = current.current[index] ?? '';
    if (raw === '') {
      if (old === '') return;
      // The owner must not keep a digit that the cell no longer shows.
      const next = [...current.current];
      next[index] = '';
      update(next);
      return;
    }
    // A cell holds one digit, so a longer edit is a code put in by the keyboard: either beside the
    // old digit or in its place. Whichever reading gives a whole code is the one meant.
    const inserted = digitsOf(insertedText(raw, old));
    const whole = digitsOf(raw);
    const typed = inserted.length < length && whole.length >= length ? whole : inserted;
    if (typed === '') return;
    // One digit typed over another: the last one wins. More at once: a code being filled in.
    enterDigits(index, typed);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace' || !enabled) return;
    if ((current.current[index] ?? '') !== '' || index === 0) return;
    event.preventDefault();
    const next = [...current.current];
    next[index - 1] = '';
    focusCell(index - 1);
    update(next);
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    if (!enabled) return;
    const digits = digitsOf(event.clipboardData.getData('text'));
    if (digits !== '') enterDigits(index, digits);
  };

  return (
    <fieldset className="dorvik-otp" dir="ltr" aria-label="کد تایید">
      {cells.map((digit, index) => {
        const hasFocus = focused === index;
        return (
          <div
            // The cells never move or change in number.
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
            key={index}
            className={`dorvik-otp__cell${hasFocus ? ' dorvik-otp__cell--focused' : ''}`}
            data-filled={digit !== ''}
            {...inputHitArea}
          >
            {digit === '' && !hasFocus && (
              <span className="dorvik-otp__placeholder" aria-hidden="true">
                —
              </span>
            )}
            <input
              ref={(element) => {
                inputs.current[index] = element;
              }}
              className="dorvik-otp__field"
              value={digit}
              disabled={!enabled}
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              aria-label={`رقم ${asciiDigitsToPersian(String(index + 1))}`}
              onChange={(event) => onDigitEntered(index, event)}
              onKeyDown={(event) => onKeyDown(index, event)}
              onPaste={(event) => onPaste(index, event)}
              onFocus={() => setFocused(index)}
              onBlur={() => setFocused((f) => (f === index ? null : f))}
            />
          </div>
        );
      })}
    </fieldset>
  );
}
