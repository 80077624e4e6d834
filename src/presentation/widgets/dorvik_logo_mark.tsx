import { useId } from 'react';
import type { SvgAssetProps } from './svg_asset_props';
import { SvgTint } from './svg_tint';

/**
 * The product's mark: a "D" drawn as a road with its lane markings, white on a purple tile.
 * Drawn at 48 units and scaled to the size asked for.
 */
export function DorvikLogoMark({ width, height, tint }: SvgAssetProps) {
  const gradient = `logo-tile-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const road = 'M16 12.5 H24 A11.5 11.5 0 0 1 24 35.5 H16 Z';
  return (
    <svg width={width} height={height} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="48" y2="48" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#863BFF" />
          <stop offset="1" stopColor="#6401D6" />
        </linearGradient>
      </defs>
      <SvgTint color={tint}>
        <rect width="48" height="48" rx="13" fill={`url(#${gradient})`} />
        <path d={road} fill="none" stroke="#FFFFFF" strokeWidth="7.5" strokeLinejoin="round" />
        <path
          d={road}
          fill="none"
          stroke="#7D14FF"
          strokeWidth="1.4"
          strokeDasharray="3 2.6"
          strokeLinejoin="round"
        />
        <circle cx="35.5" cy="12.5" r="3" fill="#FFC94D" />
      </SvgTint>
    </svg>
  );
}
