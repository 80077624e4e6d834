/*
 * Checks which scales a theme extension carries and how `lerp` chooses between two extensions. The
 * light extension is played against a second one with different palettes and another active
 * domain. Most checks compare object identity, so a copied or blended scale would fail just as a
 * wrong one would.
 */
import { hcmColorScale } from './hcm_color_scale';
import { HcmDomainPalettes } from './hcm_domain_palettes';
import { HcmFeedbackPalettes } from './hcm_feedback_palettes';
import { hcmPalettes } from './hcm_palettes';
import { HcmThemeExtension } from './hcm_theme_extension';

const grey = hcmColorScale([
  '#FAFAFA',
  '#F5F5F5',
  '#EEEEEE',
  '#E0E0E0',
  '#BDBDBD',
  '#9E9E9E',
  '#757575',
  '#616161',
  '#424242',
  '#212121',
]);

// An extension whose every scale differs from the light one, so each field shows where it came from.
const other = new HcmThemeExtension(
  { ...HcmDomainPalettes.standard(), logistic: hcmPalettes.sale },
  { ...HcmFeedbackPalettes.standard(), green: grey },
  grey,
  'sale',
);

describe('HcmThemeExtension.lerp', () => {
  const light = HcmThemeExtension.light();

  it('returns the extension itself when there is nothing to interpolate towards', () => {
    // With no other side, t plays no part: even 0.7, past the halfway point, gives back the same
    // object.
    expect(light.lerp(null, 0.7)).toBe(light);
    expect(light.lerp(undefined, 0.2)).toBe(light);
  });

  // 0.49 lies just below the switch, where `t < 0.5` still holds.
  it.each([0, 0.25, 0.49])('keeps the first extension’s scales at t = %s', (t) => {
    const mixed = light.lerp(other, t);
    expect(mixed.domainPalettes).toBe(light.domainPalettes);
    expect(mixed.feedbackPalettes).toBe(light.feedbackPalettes);
    expect(mixed.neutral).toBe(light.neutral);
  });

  // Exactly 0.5 already belongs to the second extension, because the comparison in `lerp` is
  // strict.
  it.each([0.5, 0.75, 1])('takes the second extension’s scales from t = %s', (t) => {
    const mixed = light.lerp(other, t);
    expect(mixed.domainPalettes).toBe(other.domainPalettes);
    expect(mixed.feedbackPalettes).toBe(other.feedbackPalettes);
    expect(mixed.neutral).toBe(other.neutral);
  });

  it('works in the logistic domain whichever side it takes', () => {
    // `other` is built with the domain `sale`, yet the result does not keep it, even when both
    // sides are the same object.
    expect(other.lerp(other, 0.2).domain).toBe('logistic');
    expect(light.lerp(other, 0.9).domain).toBe('logistic');
    // At 0.9 the palettes come from `other`, whose logistic entry was replaced by the sale scale.
    // Looking up the logistic domain there therefore gives the sale scale.
    expect(light.lerp(other, 0.9).domainScale).toBe(hcmPalettes.sale);
  });
});

describe('HcmThemeExtension.light', () => {
  it('carries the domain, feedback and neutral scales with the logistic domain active', () => {
    const light = HcmThemeExtension.light();
    expect(light.domain).toBe('logistic');
    expect(light.domainScale[600]).toBe('#7D14FF');
    expect(light.domainPalettes.finance).toBe(hcmPalettes.finance);
    expect(Object.keys(light.feedbackPalettes)).toEqual(['blue', 'green', 'orange', 'red']);
    expect(light.neutral[900]).toBe('#1F1F1F');
  });
});
