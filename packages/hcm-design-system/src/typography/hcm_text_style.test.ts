/*
 * Checks how text styles turn into CSS values and what the default text theme contains. The
 * helpers are tried on small hand-made styles first, then line heights are checked across the
 * complete scale.
 */
import { hcmFontFamilyCss, hcmLineHeightPx } from './hcm_text_style';
import { HcmTypography, hcmTextStyleNames } from './hcm_typography';

describe('hcmFontFamilyCss', () => {
  it('quotes named families and leaves the generic ones bare, main family first', () => {
    expect(
      hcmFontFamilyCss({
        fontFamily: 'IRANSans',
        fontFamilyFallback: ['Vazirmatn', 'system-ui', 'sans-serif'],
      }),
    ).toBe('"IRANSans", "Vazirmatn", system-ui, sans-serif');
  });
});

describe('hcmLineHeightPx', () => {
  it('writes a tidy pixel value where the product is not exact in floating point', () => {
    // Guards the example itself: in floating point 12 * 1.1 gives 13.200000000000001, so the next
    // line passes only if the helper rounds.
    expect(12 * 1.1).not.toBe(13.2);
    expect(hcmLineHeightPx({ fontSize: 12, lineHeight: 1.1 })).toBe(13.2);
  });

  it('gives every style of the scale a whole-pixel line height', () => {
    const theme = HcmTypography.textTheme();
    for (const name of hcmTextStyleNames) expect(Number.isInteger(hcmLineHeightPx(theme[name]))).toBe(true);
  });
});

describe('HcmTypography.textTheme', () => {
  it('sets the fifteen styles in one family with letter spacing 0, and takes another family when asked', () => {
    const theme = HcmTypography.textTheme();
    // Comparing arrays also fixes the order of the styles, not just their names.
    expect(Object.keys(theme)).toEqual([...hcmTextStyleNames]);
    // Equal family and spacing pairs collapse in the set, so a single entry proves that no style
    // deviates.
    expect(
      new Set(Object.values(theme).map((style) => `${style.fontFamily}/${style.letterSpacing}`)),
    ).toEqual(new Set(['IRANSans/0']));
    const other = HcmTypography.textTheme({ fontFamily: 'Vazirmatn', fontFamilyFallback: ['sans-serif'] });
    // Changing the family leaves the sizes alone: the small label stays at 12.
    expect(other.labelSmall).toMatchObject({
      fontFamily: 'Vazirmatn',
      fontFamilyFallback: ['sans-serif'],
      fontSize: 12,
    });
  });
});
