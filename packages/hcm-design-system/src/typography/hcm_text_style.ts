/** A text style: sizes in CSS pixels, `lineHeight` as a multiple of the font size. */
export interface HcmTextStyle {
  readonly fontFamily: string;
  /** Families tried, in order, for glyphs the main family lacks or when it is not installed. */
  readonly fontFamilyFallback: readonly string[];
  readonly fontSize: number;
  readonly fontWeight: 400 | 500 | 600;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color?: string;
}

const genericFamilies = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/** The CSS `font-family` list of a style: named families quoted, generic ones bare. */
export function hcmFontFamilyCss(style: Pick<HcmTextStyle, 'fontFamily' | 'fontFamilyFallback'>): string {
  return [style.fontFamily, ...style.fontFamilyFallback]
    .map((family) => (genericFamilies.has(family) ? family : `"${family}"`))
    .join(', ');
}

/** The line height in pixels, rounded to hundredths so that CSS never sees 13.200000000000001px. */
export function hcmLineHeightPx(style: Pick<HcmTextStyle, 'fontSize' | 'lineHeight'>): number {
  return Math.round(style.fontSize * style.lineHeight * 100) / 100;
}
