// Lengths as the driver sees them: one emoji, a letter with its marks or a family of joined
// emoji is one character, however many UTF-16 units it takes.

/**
 * Units that are always a character of their own: line feed, tab, printable ASCII, the no-break
 * space and Latin-1's « », and the Arabic-script letters, digits and punctuation Persian is written
 * with. Left out are the combining marks, the zero-width (non-)joiners, prefixed number signs,
 * carriage return (CR LF is one character) and surrogates.
 */
const ONE_UNIT_CHARACTERS =
  /^[\n\t\x20-\x7e\u00a0\u00ab\u00bb\u060c-\u060f\u061b\u061d-\u061f\u0620-\u064a\u0660-\u066f\u0671-\u06d5\u06ee-\u06ff]*$/;

// Building a grapheme segmenter loads the break rules: about 100 ms on a slow phone, so it is
// made the first time a text needs it, not when a form's code is loaded.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter('fa', { granularity: 'grapheme' })
      : null;
  return segmenter;
}

function graphemes(text: string): string[] {
  if (ONE_UNIT_CHARACTERS.test(text)) return text.split('');
  const segments = graphemeSegmenter();
  if (segments === null) return Array.from(text);
  return Array.from(segments.segment(text), (part) => part.segment);
}

export function graphemeCount(text: string): number {
  return ONE_UNIT_CHARACTERS.test(text) ? text.length : graphemes(text).length;
}

/** The text cut to at most `max` characters, never inside one. */
export function cutToGraphemes(text: string, max: number): string {
  // Every character is at least one unit: a text no longer than the limit in units fits.
  if (text.length <= max) return text;
  if (ONE_UNIT_CHARACTERS.test(text)) return text.slice(0, max);
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}
