import { normalizePersianDigitsToAscii } from '../../core/utils/persian_digits';
import type { TextEditingValue } from '../../core/utils/text_editing_value';
import type { TextInputFormatter } from '../../core/utils/text_input_formatter';

const keepDigits = (text: string) => normalizePersianDigitsToAscii(text).replace(/[^0-9]/g, '');

/**
 * Keeps only digits while typing; Persian and Arabic-Indic digits become ASCII ones, so a code
 * typed on a Persian keyboard reaches the server as the number it is. The caret stays after the
 * same digit it followed.
 */
export class DigitsOnlyInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selectionStart, selectionEnd } = newValue;
    return {
      text: keepDigits(text),
      selectionStart: keepDigits(text.slice(0, selectionStart)).length,
      selectionEnd: keepDigits(text.slice(0, selectionEnd)).length,
    };
  }
}
