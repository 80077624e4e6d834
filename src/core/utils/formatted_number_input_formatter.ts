import { normalizeDecimalAscii, normalizeIntegerAscii } from './numeric_text_normalizers';
import { asciiDigitsToPersian } from './persian_digits';
import { formatIntegerNumber } from './rial_format';
import { collapsedTextEditingValue, type TextEditingValue } from './text_editing_value';
import type { TextInputFormatter } from './text_input_formatter';

const persianDigitCharRegex = /[۰-۹]/;

/** What a pasted number may hold: digits of any script and grouping marks. */
const pastableWhole = /^[0-9۰-۹٠-٩,٬]*$/;
/** A real number may also hold one decimal point, Latin or Arabic. */
const pastableReal = /^[0-9۰-۹٠-٩,٬.٫]*$/;

/** More digits than this cannot be held exactly by a number; such an edit is refused. */
const maxIntegerDigits = 15;

/**
 * Reformats a numeric field after every edit: Persian digits, "," between thousands, "." as the
 * decimal point, and the caret kept beside the digits it was beside. Edits that do not leave a
 * number behind are refused.
 */
export class FormattedNumberInputFormatter implements TextInputFormatter {
  static readonly decimal = new FormattedNumberInputFormatter(true);
  static readonly integer = new FormattedNumberInputFormatter(false);

  constructor(readonly allowDecimal: boolean) {}

  refusesPaste(text: string): boolean {
    return !(this.allowDecimal ? pastableReal : pastableWhole).test(text);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    let raw = newValue.text;
    let caret = Math.min(Math.max(newValue.selectionStart, 0), raw.length);
    if (this.allowDecimal) ({ text: raw, caret } = this.#dropGroupingCommasOf(oldValue.text, raw, caret));

    const normalized = this.#normalize(raw);
    if (normalized === null || significantIntegerDigits(normalized) > maxIntegerDigits) return oldValue;
    if (normalized === '') return collapsedTextEditingValue('', 0);

    const normalizedCaret = this.#normalizedOffsetBefore(raw, caret, normalized);
    const displayed = this.#format(normalized);
    return collapsedTextEditingValue(displayed, formattedOffsetFor(displayed, normalized, normalizedCaret));
  }

  /**
   * The commas already on screen are the grouping marks this formatter wrote. Left in, a deletion
   * that leaves one of them with two digits after it (1,234 -> 1,23) would read it as a decimal
   * point; only a comma the driver has just typed or pasted may mean one.
   */
  #dropGroupingCommasOf(oldText: string, text: string, caret: number): { text: string; caret: number } {
    // The edited stretch ends at the caret: what lies before it and after it is unchanged old text.
    let prefix = 0;
    const prefixLimit = Math.min(oldText.length, caret);
    while (prefix < prefixLimit && oldText[prefix] === text[prefix]) prefix++;
    let suffix = 0;
    const suffixLimit = Math.min(oldText.length - prefix, text.length - caret);
    while (suffix < suffixLimit && oldText[oldText.length - 1 - suffix] === text[text.length - 1 - suffix]) {
      suffix++;
    }
    const insertedEnd = text.length - suffix;
    let kept = '';
    let keptCaret = caret;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i] as string;
      if (ch === ',' && (i < prefix || i >= insertedEnd)) {
        if (i < caret) keptCaret--;
        continue;
      }
      kept += ch;
    }
    return { text: kept, caret: keptCaret };
  }

  #normalize(text: string): string | null {
    return this.allowDecimal
      ? normalizeDecimalAscii(text, { allowTrailingSeparator: true })
      : normalizeIntegerAscii(text);
  }

  #normalizedOffsetBefore(raw: string, rawCaret: number, normalized: string): number {
    if (rawCaret <= 0) return 0;
    const prefix = this.#normalize(raw.slice(0, rawCaret));
    if (prefix === null) return normalized.length;
    return Math.min(prefix.length, normalized.length);
  }

  #format(normalized: string): string {
    const point = normalized.indexOf('.');
    if (!this.allowDecimal || point < 0)
      return normalized === '' ? '' : formatIntegerNumber(Number(normalized));
    const integer = normalized.slice(0, point);
    const integerText = integer === '' ? '' : formatIntegerNumber(Number(integer));
    return `${integerText}.${asciiDigitsToPersian(normalized.slice(point + 1))}`;
  }
}

function formattedOffsetFor(displayed: string, normalized: string, caret: number): number {
  if (caret <= 0) return 0;
  if (caret >= normalized.length) return displayed.length;
  let consumed = 0;
  for (let i = 0; i < displayed.length; i++) {
    if (consumed === caret) return i;
    const ch = displayed[i] as string;
    if (ch === '.') {
      if (consumed < normalized.length && normalized[consumed] === '.') consumed++;
    } else if (persianDigitCharRegex.test(ch)) {
      consumed++;
    }
  }
  return displayed.length;
}

function significantIntegerDigits(normalized: string): number {
  const point = normalized.indexOf('.');
  const integer = point < 0 ? normalized : normalized.slice(0, point);
  return integer.replace(/^0+/, '').length;
}
