import type { HcmColorScale } from './hcm_color_scale';
import type { HcmDomain } from './hcm_domain';
import { HcmDomainPalettes } from './hcm_domain_palettes';
import { HcmFeedbackPalettes } from './hcm_feedback_palettes';
import { hcmPalettes } from './hcm_palettes';

/** Carries the colour scales of the design system to every view, beside the colour scheme. */
export class HcmThemeExtension {
  constructor(
    readonly domainPalettes: HcmDomainPalettes,
    readonly feedbackPalettes: HcmFeedbackPalettes,
    readonly neutral: HcmColorScale,
    readonly domain: HcmDomain = 'logistic',
  ) {}

  static light(): HcmThemeExtension {
    return new HcmThemeExtension(
      HcmDomainPalettes.standard(),
      HcmFeedbackPalettes.standard(),
      hcmPalettes.neutral,
      'logistic',
    );
  }

  /** The scale of the active domain. */
  get domainScale(): HcmColorScale {
    return this.domainPalettes[this.domain];
  }

  /**
   * Scales are not blended: a theme animation switches from this extension's scales to the
   * other's halfway through. The result always works in the logistic domain.
   */
  lerp(other: HcmThemeExtension | null | undefined, t: number): HcmThemeExtension {
    if (!other) return this;
    const from = t < 0.5 ? this : other;
    return new HcmThemeExtension(from.domainPalettes, from.feedbackPalettes, from.neutral, 'logistic');
  }
}
