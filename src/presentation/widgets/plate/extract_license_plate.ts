/** The parsed plate: the serial part as displayed, and the two-digit region (either may be empty). */
export interface ParsedLicensePlate {
  readonly plateNumber: string;
  readonly regionCode: string;
}

// A plate letter: anything but white space, a Latin or Persian digit, or "-" (covers "ب" and "الف").
const LETTER = '[^\\s0-9۰-۹\\-]+';
const IRAN = 'ایران';

const dashedForm = new RegExp(`([۰-۹0-9]{2})-(${LETTER})-([۰-۹0-9]{3})-([۰-۹0-9]{2})$`);
const serialBeforeIran = new RegExp(`([۰-۹0-9]+)\\s*(${LETTER})\\s*([۰-۹0-9]+)`);
const compactForm = new RegExp(`([۰-۹0-9]{2})\\s*(${LETTER})\\s*([۰-۹0-9]{3})`);
const digitRun = /[۰-۹0-9]+/;

/**
 * Reads the plate spellings the server sends. Digits stay as written. The dashed and compact forms
 * are reversed against the text, so that the right-to-left layout puts the two-digit group at the
 * left end, as on the physical plate.
 */
export function extractLicensePlate(text: string): ParsedLicensePlate {
  const trimmed = text.trim();

  const dashed = dashedForm.exec(trimmed);
  if (dashed) {
    const [, first, letter, serial, region] = dashed;
    return { plateNumber: `${serial} ${letter} ${first}`, regionCode: region ?? '' };
  }

  const iranAt = trimmed.indexOf(IRAN);
  if (iranAt >= 0) {
    const before = trimmed.slice(0, iranAt).trim();
    const after = trimmed.slice(iranAt + IRAN.length).trim();
    const serial = serialBeforeIran.exec(before);
    return {
      plateNumber: serial ? `${serial[1]} ${serial[2]} ${serial[3]}` : '',
      regionCode: digitRun.exec(after)?.[0] ?? '',
    };
  }

  const compact = compactForm.exec(trimmed);
  return {
    plateNumber: compact ? `${compact[3]} ${compact[2]} ${compact[1]}` : '',
    regionCode: '',
  };
}

/** What the plate frame shows for a plate text, or null when there is nothing to draw. */
export interface PlateShellContent {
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
