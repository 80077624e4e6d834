/** The parsed plate: the serial part as displayed, and the two-digit region (either may be empty). */
interface ParsedLicensePlate {
  readonly plateNumber: string;
  readonly regionCode: string;
}

// The plate spellings are read by hand-written scans rather than regular expressions: a pattern such
// as "digits+ space* letter+ space* digits+" backtracks quadratically on a long run of digits.

const IRAN = 'ایران';
const WHITE_SPACE = /\s/;

function isDigit(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return (c >= 0x30 && c <= 0x39) || (c >= 0x6f0 && c <= 0x6f9);
}

function isSpace(text: string, at: number): boolean {
  return at < text.length && WHITE_SPACE.test(text.charAt(at));
}

/** A character of a plate letter: neither white space, nor a Latin or Persian digit, nor "-". */
function isLetter(text: string, at: number): boolean {
  return at < text.length && !isDigit(text, at) && !isSpace(text, at) && text.charAt(at) !== '-';
}

function skip(text: string, at: number, test: (text: string, at: number) => boolean): number {
  let end = at;
  while (end < text.length && test(text, end)) end += 1;
  return end;
}

/** "DD-letter-DDD-DD" at the very end of the text. */
function dashedForm(text: string): [string, string, string, string] | null {
  const n = text.length;
  const digitsAt = (from: number, count: number) => {
    for (let i = from; i < from + count; i += 1) if (i < 0 || !isDigit(text, i)) return false;
    return true;
  };
  if (!digitsAt(n - 2, 2) || text.charAt(n - 3) !== '-' || !digitsAt(n - 6, 3) || text.charAt(n - 7) !== '-')
    return null;
  let letterStart = n - 7;
  while (letterStart > 0 && isLetter(text, letterStart - 1)) letterStart -= 1;
  if (letterStart === n - 7 || text.charAt(letterStart - 1) !== '-' || !digitsAt(letterStart - 3, 2))
    return null;
  return [
    text.slice(letterStart - 3, letterStart - 1),
    text.slice(letterStart, n - 7),
    text.slice(n - 6, n - 3),
    text.slice(n - 2),
  ];
}

/**
 * The first "digits, spaces, letter, spaces, digits" in the text. `leadDigits` 0 takes the whole
 * digit run before the letter and after it; 2 takes the last two digits before it and three after it.
 */
function serialForm(text: string, leadDigits: 0 | 2): [string, string, string] | null {
  let at = 0;
  while (at < text.length) {
    if (!isDigit(text, at)) {
      at += 1;
      continue;
    }
    const runEnd = skip(text, at, isDigit);
    const first = leadDigits === 0 ? at : runEnd - 2;
    const letterStart = skip(text, runEnd, isSpace);
    const letterEnd = skip(text, letterStart, isLetter);
    const lastStart = skip(text, letterEnd, isSpace);
    const lastEnd = leadDigits === 0 ? skip(text, lastStart, isDigit) : lastStart + 3;
    const lastOk = lastEnd > lastStart && lastEnd <= text.length && skip(text, lastStart, isDigit) >= lastEnd;
    if (first >= at && letterEnd > letterStart && lastOk) {
      return [text.slice(first, runEnd), text.slice(letterStart, letterEnd), text.slice(lastStart, lastEnd)];
    }
    at = runEnd;
  }
  return null;
}

function firstDigitRun(text: string): string {
  for (let at = 0; at < text.length; at += 1) {
    if (isDigit(text, at)) return text.slice(at, skip(text, at, isDigit));
  }
  return '';
}

/**
 * Reads the plate spellings the server sends. Digits stay as written. The dashed and compact forms
 * are reversed against the text, so that the right-to-left layout puts the two-digit group at the
 * left end, as on the physical plate.
 */
export function extractLicensePlate(text: string): ParsedLicensePlate {
  const trimmed = text.trim();

  const dashed = dashedForm(trimmed);
  if (dashed) {
    const [first, letter, serial, region] = dashed;
    return { plateNumber: `${serial} ${letter} ${first}`, regionCode: region };
  }

  const iranAt = trimmed.indexOf(IRAN);
  if (iranAt >= 0) {
    const serial = serialForm(trimmed.slice(0, iranAt).trim(), 0);
    return {
      plateNumber: serial ? serial.join(' ') : '',
      regionCode: firstDigitRun(trimmed.slice(iranAt + IRAN.length).trim()),
    };
  }

  const compact = serialForm(trimmed, 2);
  return {
    plateNumber: compact ? `${compact[2]} ${compact[1]} ${compact[0]}` : '',
    regionCode: '',
  };
}

/** What the plate frame shows for a plate text, or null when there is nothing to draw. */
interface PlateShellContent {
  readonly plateNumber: string;
  readonly regionCode: string;
  readonly showIran: boolean;
}

export function plateShellContentFor(text: string): PlateShellContent | null {
  const beforeComma = text.split(',', 1)[0] ?? '';
  const parsed = extractLicensePlate(beforeComma);
  if (parsed.plateNumber !== '') {
    return { ...parsed, showIran: parsed.regionCode !== '' };
  }
  const shown = beforeComma.trim();
  if (shown === '') return null;
  // Unreadable text is still shown, in the same frame, without a region.
  return { plateNumber: shown, regionCode: '', showIran: false };
}
