/*
 * Checks the colours each button type takes from a scheme, once with the full light scheme and
 * once with a minimal one that forces the fallbacks.
 */
import { HcmColorScheme } from '../theme/hcm_color_scheme';
import { HcmButtonColors, hcmButtonTypes } from './hcm_button_colors';

const light = HcmColorScheme.light();
/**
 * Leaves out `secondaryContainer` and `surfaceContainer`, so tonal must fall back to `secondary`
 * and the secondary outline to `surface`. Every role has its own value, so a mixed-up role cannot
 * pass unnoticed.
 */
const bare = {
  brightness: 'light',
  primary: '#111111',
  onPrimary: '#222222',
  secondary: '#333333',
  onSecondary: '#444444',
  error: '#555555',
  onError: '#666666',
  surface: '#777777',
  onSurface: '#888888',
} as const;

describe('HcmButtonColors.forVariant', () => {
  it.each([
    ['primary', light, { background: light.primary, foreground: light.onPrimary, border: null }],
    ['tonal', light, { background: light.secondaryContainer, foreground: light.primary, border: null }],
    ['outlinePrimary', light, { background: null, foreground: light.primary, border: light.primary }],
    [
      'outlineSecondary',
      light,
      { background: null, foreground: light.onSurface, border: light.surfaceContainer },
    ],
    ['text', light, { background: null, foreground: light.primary, border: null }],
    ['tonal', bare, { background: bare.secondary, foreground: bare.primary, border: null }],
    ['outlineSecondary', bare, { background: null, foreground: bare.onSurface, border: bare.surface }],
  ] as const)('%s', (type, scheme, expected) => {
    expect(HcmButtonColors.forVariant(scheme, type)).toEqual(expected);
  });

  // Colours are chosen by index, so reordering would recolour buttons; types after the fourth are
  // left free.
  it('keeps the four ruled types first, in their order', () => {
    expect(hcmButtonTypes.slice(0, 4)).toEqual(['primary', 'tonal', 'outlinePrimary', 'outlineSecondary']);
  });
});
