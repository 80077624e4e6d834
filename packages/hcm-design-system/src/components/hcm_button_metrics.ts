/**
 * Ties each button size to one fixed set of measurements. The size type is derived from this list
 * and the table is a Record over that type, so a size added here does not compile until the table
 * has a row for it.
 */
const hcmButtonSizes = ['sm', 'md', 'lg'] as const;
export type HcmButtonSize = (typeof hcmButtonSizes)[number];

export interface HcmButtonMetrics {
  readonly height: number;
  /** Inner space on every side. */
  readonly padding: number;
  /** Between an icon and the label. */
  readonly gap: number;
  readonly iconSize: number;
  readonly labelSize: number;
  readonly labelLineHeight: number;
}

/**
 * Heights are stated rather than computed from the other numbers: md is 10 + 20 + 10 = 40, but sm
 * is 6 + 16 + 6 = 28 inside a height of 32.
 */
const metrics: Readonly<Record<HcmButtonSize, HcmButtonMetrics>> = {
  sm: { height: 32, padding: 6, gap: 4, iconSize: 16, labelSize: 12, labelLineHeight: 16 },
  md: { height: 40, padding: 10, gap: 4, iconSize: 20, labelSize: 14, labelLineHeight: 20 },
  lg: { height: 48, padding: 12, gap: 6, iconSize: 24, labelSize: 16, labelLineHeight: 24 },
};

export const HcmButtonMetrics = {
  of: (size: HcmButtonSize): HcmButtonMetrics => metrics[size],
};
