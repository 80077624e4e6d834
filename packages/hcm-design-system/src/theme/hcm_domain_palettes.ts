/*
 * Picks the domain scales out of the shared palettes into one record keyed by domain.
 */
import type { HcmColorScale } from './hcm_color_scale';
import type { HcmDomain } from './hcm_domain';
import { hcmPalettes } from './hcm_palettes';

/** One colour scale per business domain; `palettes[domain]` gives that domain's scale. */
export type HcmDomainPalettes = Readonly<Record<HcmDomain, HcmColorScale>>;

export const HcmDomainPalettes = {
  standard(): HcmDomainPalettes {
    // Each call makes a new record, but the scales inside are the shared objects themselves.
    return {
      logistic: hcmPalettes.logistic,
      sale: hcmPalettes.sale,
      hr: hcmPalettes.hr,
      mrp: hcmPalettes.mrp,
      inventory: hcmPalettes.inventory,
      finance: hcmPalettes.finance,
    };
  },
};
