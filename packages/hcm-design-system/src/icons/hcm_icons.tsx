/*
 * Builds the elements for icons of the public set. `public` fills in the pack and hands over to
 * `svg`, which looks up the asset path and renders `HcmSvgIcon` with it.
 */
import type { ReactElement } from 'react';
import { HcmIconPack } from './hcm_icon_pack';
import { type HcmPublicIcon, HcmPublicIconAssets } from './hcm_public_icon';
import { type HcmBoxFit, HcmSvgIcon } from './hcm_svg_icon';

const hcmPackageName = '@dorvik/hcm-design-system';

interface HcmIconOptions {
  readonly color?: string;
  readonly width?: number;
  readonly height?: number;
}

interface HcmSvgIconOptions extends HcmIconOptions {
  readonly pack: HcmIconPack;
  readonly icon: HcmPublicIcon;
  readonly fit?: HcmBoxFit;
}

export const HcmIcons = {
  /** An icon of the public set. */
  public(icon: HcmPublicIcon, options: HcmIconOptions = {}): ReactElement {
    // The spread comes first so that `pack` and `icon` win over keys of the same name in
    // `options`.
    return HcmIcons.svg({ ...options, pack: HcmIconPack.public, icon });
  },

  // Only `fit` gets a default here; an omitted colour or size is passed on as `undefined`.
  svg({ pack, icon, color, width, height, fit = 'contain' }: HcmSvgIconOptions): ReactElement {
    return (
      <HcmSvgIcon
        assetPath={HcmPublicIconAssets.assetPath(icon)}
        packageName={hcmPackageName}
        pack={pack}
        icon={icon}
        color={color}
        width={width}
        height={height}
        fit={fit}
      />
    );
  },
};
