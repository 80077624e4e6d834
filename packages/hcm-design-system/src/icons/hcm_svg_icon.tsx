import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { HcmIconPack } from './hcm_icon_pack';
import { hcmDefaultIconColor, useHcmIconTheme } from './hcm_icon_theme';
import { hcmPublicGlyphs } from './hcm_public_glyphs';
import type { HcmPublicIcon } from './hcm_public_icon';
import { domTextDirection, type HcmTextDirection, useHcmDirectionality } from './hcm_text_direction';

export type HcmBoxFit = 'contain' | 'cover' | 'fill';

const aspectRatio: Readonly<Record<HcmBoxFit, string>> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};

interface HcmSvgIconProps {
  readonly assetPath: string;
  readonly packageName: string;
  readonly pack: HcmIconPack;
  readonly icon: HcmPublicIcon;
  readonly width?: number;
  readonly height?: number;
  readonly color?: string;
  readonly fit?: HcmBoxFit;
  readonly className?: string;
  /** Given for an icon that stands alone as content; icons beside a text stay hidden from assistive technology. */
  readonly 'aria-label'?: string;
}

/** The arrow of `previous` is drawn for right-to-left screens; it is the only icon that turns round. */
function hcmMirrorsIn(pack: HcmIconPack, icon: HcmPublicIcon, direction: HcmTextDirection): boolean {
  return pack === 'public' && icon === 'previous' && direction === 'ltr';
}

/** Reads the layout direction of the icon's place in the document when no HcmDirectionality declares one. */
function useAmbientDirection(
  target: RefObject<Element | null>,
  needed: boolean,
): HcmTextDirection | undefined {
  const declared = useHcmDirectionality();
  const [measured, setMeasured] = useState<HcmTextDirection | undefined>(undefined);
  useLayoutEffect(() => {
    if (!needed || declared) return;
    // The icon sets its own direction, so ask its parent.
    const place = target.current?.parentElement;
    if (!place) return;
    const direction = domTextDirection(place);
    setMeasured((current) => (current === direction ? current : direction));
  });
  return declared ?? measured;
}

/**
 * A vector icon of the design system. Size and colour that are not given come from the ambient
 * HcmIconTheme; the colour tints the whole glyph.
 */
export function HcmSvgIcon(props: HcmSvgIconProps) {
  const { assetPath, pack, icon, fit = 'contain', className } = props;
  const ambient = useHcmIconTheme();
  const ref = useRef<SVGSVGElement>(null);
  const direction = useAmbientDirection(ref, pack === 'public' && icon === 'previous');
  const glyph = hcmPublicGlyphs[icon];
  const Glyph = glyph.component;
  const color = props.color ?? ambient.color;
  const mirrored = direction !== undefined && hcmMirrorsIn(pack, icon, direction);
  const style: CSSProperties = {
    display: 'inline-block',
    verticalAlign: 'middle',
    flexShrink: 0,
    direction: 'ltr',
    // Tinting through the CSS colour lets the tint be a custom property, which SVG attributes cannot read.
    ...(color === hcmDefaultIconColor ? {} : { color }),
    ...(mirrored ? { transform: 'scaleX(-1)' } : {}),
  };
  const label = props['aria-label'];
  return (
    <Glyph
      ref={ref}
      width={props.width ?? ambient.size}
      height={props.height ?? ambient.size}
      color="currentColor"
      fill={glyph.weight === 'solid' ? 'currentColor' : 'none'}
      strokeWidth={glyph.weight === 'bold' ? 2.75 : 2}
      preserveAspectRatio={aspectRatio[fit]}
      className={className}
      style={style}
      data-hcm-icon={icon}
      data-hcm-asset={assetPath}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true, focusable: false })}
    />
  );
}
