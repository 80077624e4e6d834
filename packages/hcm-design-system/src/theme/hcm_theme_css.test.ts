// @vitest-environment jsdom
import { HcmTheme } from './hcm_theme';
import { applyCssVariables, hcmThemeCssVariables, kebabCase } from './hcm_theme_css';

describe('hcmThemeCssVariables', () => {
  // Built once from the default theme and shared by the tests below, which only read it.
  const vars = hcmThemeCssVariables(HcmTheme.build());

  it('writes every colour role under its kebab-case name', () => {
    expect(vars['--hcm-color-primary']).toBe('#7D14FF');
    expect(vars['--hcm-color-on-primary']).toBe('#FFFFFF');
    expect(vars['--hcm-color-surface-container-high']).toBe('#D0D0D0');
    expect(vars['--hcm-color-scrim']).toBe('#00000026');
    expect(vars['--hcm-color-on-inverse-surface']).toBe('#F2F2F2');
    // The light scheme has 32 colour roles besides `brightness`, which is not a colour and must
    // not become a variable. A new role changes this count.
    expect(Object.keys(vars).filter((name) => name.startsWith('--hcm-color-'))).toHaveLength(32);
    expect(Object.keys(vars).some((name) => name.includes('brightness'))).toBe(false);
  });

  it('writes every step of every scale, and the active domain’s scale again as --hcm-domain', () => {
    expect(vars['--hcm-logistic-600']).toBe('#7D14FF');
    expect(vars['--hcm-finance-50']).toBe('#FFF1F3');
    expect(vars['--hcm-green-600']).toBe('#079455');
    expect(vars['--hcm-red-200']).toBe('#FECDCA');
    expect(vars['--hcm-neutral-900']).toBe('#1F1F1F');
    // The default theme works in the logistic domain, so the alias must hold the same value as the
    // logistic variable.
    expect(vars['--hcm-domain-600']).toBe(vars['--hcm-logistic-600']);
    // Matches one lower-case word followed by digits only, which leaves out the colour roles, the
    // font family and the text style variables.
    const scaleVars = Object.keys(vars).filter((name) => /^--hcm-[a-z]+-\d+$/.test(name));
    // Six domains, four feedback scales, neutral and the active domain.
    expect(scaleVars).toHaveLength(12 * 10);
  });

  it.each([
    ['display-large', '32px', '600', '40px'],
    ['headline-medium', '18px', '600', '28px'],
    ['title-large', '14px', '600', '22px'],
    ['body-large', '18px', '400', '24px'],
    ['body-small', '14px', '400', '22px'],
    ['label-medium', '14px', '500', '20px'],
    ['label-small', '12px', '500', '20px'],
  ])('writes the %s text style as %s, weight %s, line height %s', (style, size, weight, lineHeight) => {
    expect(vars[`--hcm-text-${style}-size`]).toBe(size);
    expect(vars[`--hcm-text-${style}-weight`]).toBe(weight);
    // A text style holds its line height as a factor of the font size; the variable carries the
    // product in pixels.
    expect(vars[`--hcm-text-${style}-line-height`]).toBe(lineHeight);
    expect(vars[`--hcm-text-${style}-letter-spacing`]).toBe('0px');
    // The shorthand must agree with the separate variables: display-large reads `600 32px/40px`
    // followed by the families.
    expect(vars[`--hcm-text-${style}`]).toBe(
      `${weight} ${size}/${lineHeight} "IRANSans", system-ui, sans-serif`,
    );
  });

  it('names the font family first and keeps generic families unquoted', () => {
    // Only the fallback list is replaced, so the default main family stays in front. The generic
    // names must remain bare, because a quoted `"sans-serif"` would be looked up as a font of that
    // name.
    const theme = HcmTheme.build({ fontFamilyFallback: ['Vazirmatn', 'system-ui', 'sans-serif'] });
    expect(hcmThemeCssVariables(theme)['--hcm-font-family']).toBe(
      '"IRANSans", "Vazirmatn", system-ui, sans-serif',
    );
  });
});

describe('applyCssVariables', () => {
  it('sets the properties and puts back the previous values when undone', () => {
    const element = document.createElement('div');
    // One property starts with a value and the other without, so undoing has to take both paths:
    // restore `red` for the first and remove the second. Reading a property that is not set gives
    // an empty string.
    element.style.setProperty('--hcm-color-primary', 'red');
    const undo = applyCssVariables(element, {
      '--hcm-color-primary': '#7D14FF',
      '--hcm-logistic-50': '#F4F0FF',
    });
    expect(element.style.getPropertyValue('--hcm-color-primary')).toBe('#7D14FF');
    expect(element.style.getPropertyValue('--hcm-logistic-50')).toBe('#F4F0FF');
    undo();
    expect(element.style.getPropertyValue('--hcm-color-primary')).toBe('red');
    expect(element.style.getPropertyValue('--hcm-logistic-50')).toBe('');
  });
});

describe('kebabCase', () => {
  // A name without capitals passes through unchanged; otherwise each capital starts a new
  // hyphenated part.
  it.each([
    ['surfaceContainerLowest', 'surface-container-lowest'],
    ['primary', 'primary'],
    ['bodyLarge', 'body-large'],
  ])('turns %s into %s', (name, kebab) => {
    expect(kebabCase(name)).toBe(kebab);
  });
});
