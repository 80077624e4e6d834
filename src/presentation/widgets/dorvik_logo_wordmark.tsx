/*
 * Draws the word mark as stroked SVG shapes: five letters as paths in the ink colour and the O as
 * a circle in the accent colour. Both colours are CSS variables with fixed fallbacks.
 */
import type { SvgAssetProps } from './svg_asset_props';
import { SvgTint } from './svg_tint';

const INK = 'var(--hcm-color-on-surface, #1F1F1F)';
const ACCENT = 'var(--hcm-color-primary, #7D14FF)';

/** "DORVIK" in round-ended geometric strokes, the O in the product colour; not a font. */
export function DorvikLogoWordmark({ width, height, tint }: SvgAssetProps) {
  // `as const` keeps 'round' a literal type; widened to string, it would not fit the SVG props
  // when spread.
  const stroke = {
    fill: 'none',
    strokeWidth: 3.6,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <svg width={width} height={height} viewBox="0 0 116.45 36.65" aria-hidden="true" focusable="false">
      <SvgTint color={tint}>
        <g style={{ stroke: INK }} {...stroke}>
          <path d="M2 7 V29.5 M2 7 H7.25 A11.25 11.25 0 0 1 7.25 29.5 H2" />
          <path d="M55 29.5 V7 H62 A6 6 0 0 1 62 19 H55 M61 19 L68 29.5" />
          <path d="M75 7 L83.5 29.5 L92 7" />
          <path d="M99 7 V29.5" />
          <path d="M106 7 V29.5 M114 7 L106.9 18.3 L114.5 29.5" />
        </g>
        <circle cx="36.75" cy="18.25" r="11.25" style={{ stroke: ACCENT }} {...stroke} />
      </SvgTint>
    </svg>
  );
}
