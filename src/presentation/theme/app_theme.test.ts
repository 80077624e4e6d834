/*
 * Pins the light theme at three levels: the border picked for a field state, the values in the
 * theme object, and the CSS custom properties written from it. The last test reads app_theme.css
 * from disk and compares the names used there with the names the theme defines, so a token renamed
 * on one side alone makes it fail. One theme object serves the whole file, which works because the
 * tests only read it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppTheme, appThemeCssVariables } from './app_theme';

const theme = AppTheme.light();

describe('AppTheme.inputBorder', () => {
  // Columns are focused, hasError, width and colour. The last row sets both flags and shows that
  // they act separately: focus decides the width (1.5) and the error decides the colour (#F04438).
  it.each([
    [false, false, 1, '#D0D0D0'],
    [true, false, 1.5, '#7D14FF'],
    [false, true, 1, '#F04438'],
    [true, true, 1.5, '#F04438'],
  ])('focused %s, with error %s: %s px in %s', (focused, hasError, width, color) => {
    expect(AppTheme.inputBorder(theme.input, { focused, hasError })).toEqual({ width, color });
  });
});

describe('AppTheme.light', () => {
  it('keeps the design system’s scheme, type scale and extension underneath', () => {
    expect(theme.colorScheme.primary).toBe('#7D14FF');
    expect(theme.extension.domain).toBe('logistic');
    expect(theme.textTheme.bodyLarge).toMatchObject({
      fontFamily: 'IRANSans',
      fontSize: 18,
      fontWeight: 400,
    });
    // Order is part of the check, since a browser tries font families from left to right and must
    // reach Vazirmatn before the generic ones.
    expect(theme.textTheme.bodyLarge.fontFamilyFallback).toEqual(['Vazirmatn', 'system-ui', 'sans-serif']);
  });

  it('colours the resting label in the muted text colour and the floating one in the text colour', () => {
    // The size of 18 is that of bodyLarge, so this also shows that recolouring a text style leaves
    // its other fields alone.
    expect(theme.input.labelStyle).toMatchObject({ fontSize: 18, color: '#666666' });
    expect(theme.input.floatingLabelStyle).toMatchObject({ fontSize: 14, fontWeight: 500, color: '#1F1F1F' });
  });
});

describe('appThemeCssVariables', () => {
  const vars: Readonly<Record<string, string>> = appThemeCssVariables(theme);

  it('carries the design system’s variables with the application’s font stack', () => {
    expect(vars['--hcm-color-primary']).toBe('#7D14FF');
    // The generic names stay unquoted: in CSS a quoted "sans-serif" would be looked up as a font
    // of that name.
    expect(vars['--hcm-font-family']).toBe('"IRANSans", "Vazirmatn", system-ui, sans-serif');
    expect(vars['--hcm-text-body-large-size']).toBe('18px');
  });

  it('writes the component tokens', () => {
    // Compares just the listed tokens, so adding a new one does not break this test, while
    // renaming or revaluing a listed one does.
    expect(vars).toMatchObject({
      '--dorvik-input-padding-start': '0px',
      '--dorvik-input-padding-top': '16px',
      '--dorvik-input-focused-error-border-width': '1.5px',
      '--dorvik-input-focused-error-border-color': '#F04438',
      '--dorvik-filled-button-height': '56px',
      '--dorvik-filled-button-disabled-background': '#EBEBEB',
      '--dorvik-filled-button-disabled-foreground': '#B3B3B3',
      '--dorvik-filled-button-font': '500 16px/24px "IRANSans", "Vazirmatn", system-ui, sans-serif',
      '--dorvik-app-bar-title-font': '600 16px/24px "IRANSans", "Vazirmatn", system-ui, sans-serif',
      '--dorvik-progress-color': '#FFFFFF',
      '--dorvik-snackbar-background': '#1F1F1F',
      '--dorvik-snackbar-foreground': '#F2F2F2',
      '--dorvik-tag-green-text': '#067647',
      '--dorvik-text-muted': '#666666',
      '--dorvik-text-error': '#D92D20',
      '--dorvik-tag-neutral-background': '#F2F2F2',
    });
  });

  it('defines every custom property that app_theme.css reads', () => {
    const css = readFileSync(join(import.meta.dirname, 'app_theme.css'), 'utf8');
    // Takes the name directly after each `var(`, so a nested fallback such as `var(--a, var(--b))`
    // yields both names. The set folds repeated uses into one.
    const read = new Set([...css.matchAll(/var\((--[a-z0-9-]+)/g)].map((match) => match[1] ?? ''));
    // Properties starting with "--_" are the stylesheet's own, set inside its rules.
    const local = new Set([...css.matchAll(/(--_[a-z0-9-]+)\s*:/g)].map((match) => match[1] ?? ''));
    // Set by the field that knows how wide its start icon is; the stylesheet has a default.
    const optional = new Set(['--dorvik-input-label-offset']);
    const undefinedOnes = [...read].filter(
      (name) => !(name in vars) && !local.has(name) && !optional.has(name),
    );
    // Guards against an empty pass: if the pattern stopped matching, `read` would be empty and the
    // list of undefined names would be empty with it.
    expect(read.size).toBeGreaterThan(20);
    expect(undefinedOnes).toEqual([]);
  });
});
