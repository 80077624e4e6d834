import type { HcmColorScale } from './hcm_color_scale';
import { hcmPalettes } from './hcm_palettes';

/**
 * The feedback scales, named by colour: blue carries information, green success, orange warnings
 * and red errors.
 */
export interface HcmFeedbackPalettes {
  readonly blue: HcmColorScale;
  readonly green: HcmColorScale;
  readonly orange: HcmColorScale;
  readonly red: HcmColorScale;
}

export const HcmFeedbackPalettes = {
  standard(): HcmFeedbackPalettes {
    return {
      blue: hcmPalettes.blue,
      green: hcmPalettes.green,
      orange: hcmPalettes.orange,
      red: hcmPalettes.red,
    };
  },
};
