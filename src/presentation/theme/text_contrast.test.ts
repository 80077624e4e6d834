/*
 * Checks the contrast formula against known ratios, then applies it to each text and background
 * pair of the light theme, so a palette change that makes text too faint fails under that pair's
 * name.
 */
import { AppTheme } from './app_theme';
import { appTextColorPairs, contrastRatio } from './text_contrast';

describe('contrastRatio', () => {
  // Black and white appear in both orders to show that argument order does not matter. Grey
  // #777777 on white gives 4.48, just short of the 4.5 limit.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#D0D0D0', '#FFFFFF', 1.54],
    ['#079455', '#ECFDF3', 3.7],
    ['#123456', '#123456', 1],
  ])('%s against %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses colours it cannot read', () => {
    expect(() => contrastRatio('#FFF', '#000000')).toThrow();
    expect(() => contrastRatio('#000000', 'rgb(0 0 0)')).toThrow();
  });
});

describe('text colours of the light theme', () => {
  const pairs = appTextColorPairs(AppTheme.light());

  it.each(pairs)('$name reaches AA ($text on $background)', ({ text, background, large }) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(large ? 3 : 4.5);
  });
});
