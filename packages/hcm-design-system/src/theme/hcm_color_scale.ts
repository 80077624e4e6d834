/** The ten shade steps of a colour scale, light to dark. */
export const hcmColorSteps = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

type HcmColorStep = (typeof hcmColorSteps)[number];

/**
 * One colour scale: a CSS hex colour (#RRGGBB) per step. Index it by its step: `scale[600]`.
 */
export type HcmColorScale = Readonly<Record<HcmColorStep, string>>;

type TenShades = readonly [string, string, string, string, string, string, string, string, string, string];

const hexColour = /^#[0-9A-F]{6}$/;

/** Builds a scale from its ten shades given light to dark; rejects anything but #RRGGBB. */
export function hcmColorScale(shades: TenShades): HcmColorScale {
  const entries = hcmColorSteps.map((step, i) => {
    const shade = shades[i] ?? '';
    if (!hexColour.test(shade)) throw new Error(`Colour scale step ${step}: "${shade}" is not #RRGGBB`);
    return [step, shade] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as Record<HcmColorStep, string>);
}
