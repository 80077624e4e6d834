import { LockKeyhole, type LucideIcon, User } from 'lucide-react';
import { DorvikLogoMark } from './dorvik_logo_mark';
import { DorvikLogoWordmark } from './dorvik_logo_wordmark';
import type { SvgAssetComponent, SvgAssetProps } from './svg_asset_props';

/** An icon asset drawn by a stroked glyph; untinted it takes the surrounding text colour. */
export function glyph(Icon: LucideIcon, strokeWidth = 1.75): SvgAssetComponent {
  function GlyphAsset({ width, height, tint }: SvgAssetProps) {
    return (
      <Icon
        width={width}
        height={height}
        color="currentColor"
        style={tint === undefined ? undefined : { color: tint }}
        strokeWidth={strokeWidth}
        aria-hidden="true"
        focusable="false"
      />
    );
  }
  GlyphAsset.displayName = `Asset(${Icon.displayName ?? 'glyph'})`;
  return GlyphAsset;
}

/**
 * The drawings of the sign-in screen, apart from the full catalogue: they come with the page, and
 * the rest arrives once the first screen has painted.
 */
export const signInSvgAssets: readonly (readonly [string, SvgAssetComponent])[] = [
  ['assets/icons/logo_icon.svg', DorvikLogoMark],
  ['assets/icons/logo_wordmark.svg', DorvikLogoWordmark],
  ['assets/icons/icon_user.svg', glyph(User)],
  ['assets/icons/icon_password.svg', glyph(LockKeyhole)],
];
