/*
 * Expands a compact table of size, weight and line height into a theme that maps each style name
 * to a complete text style. The name list drives both the key type and the loop that builds the
 * theme, so a name added there fails to compile until `scale` has a row for it. Family and
 * fallbacks are the same for every style and can be replaced per call.
 */
import type { HcmTextStyle } from './hcm_text_style';

export const hcmTextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

type HcmTextStyleName = (typeof hcmTextStyleNames)[number];

export type HcmTextTheme = Readonly<Record<HcmTextStyleName, HcmTextStyle>>;

const hcmFontFamily = 'IRANSans';

export interface HcmTextThemeOptions {
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
}

// Size, weight and line height (as a multiple of the size) of every style.
const scale: Readonly<Record<HcmTextStyleName, readonly [number, HcmTextStyle['fontWeight'], number]>> = {
  displayLarge: [32, 600, 1.25],
  displayMedium: [24, 600, 1.5],
  displaySmall: [20, 600, 1.5],
  headlineLarge: [20, 600, 1.5],
  headlineMedium: [18, 600, 28 / 18],
  headlineSmall: [16, 600, 1.5],
  titleLarge: [14, 600, 22 / 14],
  titleMedium: [16, 600, 1.5],
  titleSmall: [14, 600, 22 / 14],
  bodyLarge: [18, 400, 24 / 18],
  bodyMedium: [16, 400, 1.5],
  bodySmall: [14, 400, 22 / 14],
  labelLarge: [16, 500, 1.5],
  labelMedium: [14, 500, 20 / 14],
  labelSmall: [12, 500, 20 / 12],
};

export const HcmTypography = {
  /** The type scale, every style in one family with letter spacing 0. */
  textTheme(options: HcmTextThemeOptions = {}): HcmTextTheme {
    const fontFamily = options.fontFamily ?? hcmFontFamily;
    // `??` steps in only for null or undefined, so an explicit empty list is kept. All styles of
    // one theme share this array.
    const fontFamilyFallback = options.fontFamilyFallback ?? ['system-ui', 'sans-serif'];
    const entries = hcmTextStyleNames.map((name) => {
      // For `headlineMedium` this gives 18, 600 and 28 / 18, which multiplies back to a line of 28
      // px.
      const [fontSize, fontWeight, lineHeight] = scale[name];
      const style: HcmTextStyle = {
        fontFamily,
        fontFamilyFallback,
        fontSize,
        fontWeight,
        lineHeight,
        letterSpacing: 0,
      };
      return [name, style] as const;
    });
    // `Object.fromEntries` loses the literal key names, so the cast restores them; it holds
    // because the entries come from the full name list.
    return Object.fromEntries(entries) as Record<HcmTextStyleName, HcmTextStyle>;
  },
};
