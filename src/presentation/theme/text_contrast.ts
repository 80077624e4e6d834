/*
 * Computes WCAG contrast ratios and lists the colour pairs to measure. A colour string is turned
 * into a luminance, two luminances into a ratio, and the pair list supplies named inputs taken
 * from a theme. The list does no measuring itself: its caller compares each ratio with the limit
 * that the `large` flag implies.
 */
import type { AppThemeData } from './app_theme';
import { HcmTagColors, hcmTagTones } from './hcm_tag_colors';

/** Relative luminance of an opaque #RRGGBB colour, as WCAG defines it. */
function luminance(hex: string): number {
  // Accepts exactly six hex digits. Short forms and colours with alpha are refused, since a
  // translucent colour has no luminance until it is blended with what lies behind it.
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match?.[1]) throw new Error(`not an opaque #RRGGBB colour: ${hex}`);
  const value = Number.parseInt(match[1], 16);
  // Splits the 24-bit number into bytes: #FF8000 becomes 255, 128 and 0.
  const [r, g, b] = [value >> 16, (value >> 8) & 0xff, value & 0xff].map((channel) => {
    const c = channel / 255;
    // Undoes the sRGB gamma, because luminance adds up linear light. Channels 0 to 10 take the
    // straight segment; 128 is about 0.502 and comes out near 0.216.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  // Sorted brightest first, so the ratio never drops below 1 whichever way round the colours are
  // passed.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // The 0.05 also keeps the divisor above zero for black: white on black is 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

interface TextColorPair {
  readonly name: string;
  readonly text: string;
  readonly background: string;
  /** 24 px, or 18.66 px bold and up: 3:1 is enough. */
  readonly large: boolean;
}

/** The text-on-background colour pairs the screens draw, read from the theme. */
export function appTextColorPairs(theme: AppThemeData): TextColorPair[] {
  const s = theme.colorScheme;
  // Same fallback as the neutral tag background in HcmTagColors, for schemes without this
  // container colour.
  const lowest = s.surfaceContainerLowest ?? s.surface;
  // The pairs below all leave `large` at false, so they are held to the stricter 4.5:1.
  const pair = (name: string, text: string, background: string, large = false): TextColorPair => ({
    name,
    text,
    background,
    large,
  });
  const tags = HcmTagColors.of(theme.extension, s);
  return [
    pair('text on the page', s.onSurface, theme.pageBackground),
    pair('text on cards (their lightest end)', s.onSurface, lowest),
    pair('secondary text on the page', s.onSurfaceVariant, s.surface),
    pair('muted text on the page', theme.text.muted, s.surface),
    pair('muted text on cards', theme.text.muted, lowest),
    pair('resting field label', theme.input.labelStyle.color ?? s.onSurface, theme.input.fillColor),
    pair('field hint', theme.input.hintStyle.color ?? s.onSurface, theme.input.fillColor),
    pair('floating field label', theme.input.floatingLabelStyle.color ?? s.onSurface, theme.input.fillColor),
    pair('error line', theme.text.error, s.surface),
    pair('text button and links', theme.textButton.foreground, s.surface),
    pair('filled button label', theme.filledButton.foreground, theme.filledButton.background),
    pair('snackbar', theme.snackbar.textStyle.color ?? s.onInverseSurface, theme.snackbar.background),
    pair('app bar title', theme.appBar.foreground, theme.appBar.background),
    ...hcmTagTones.map((tone) => pair(`${tone} tag`, tags[tone].text, tags[tone].background)),
  ];
}
