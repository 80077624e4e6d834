import type { ReactElement } from 'react';
import { DorvikSvgAsset } from './dorvik_svg_asset';
import { ACTIVE_FIELD_ICON_COLOR, hasFieldValue, IDLE_FIELD_ICON_COLOR } from './field_icon_colors';

interface FieldInputIconProps {
  assetPath: string;
  active: boolean;
  width: number;
  height: number;
  /** Space on every side, in pixels. */
  margin?: number;
}

/** A field's start icon: in the text colour while the field has content, pale otherwise. */
export function FieldInputIcon({ assetPath, active, width, height, margin = 0 }: FieldInputIconProps) {
  return (
    <span
      className="dorvik-field-input-icon"
      data-active={active}
      style={{ display: 'inline-flex', flex: 'none', margin }}
    >
      <DorvikSvgAsset
        path={assetPath}
        width={width}
        height={height}
        tint
        color={active ? ACTIVE_FIELD_ICON_COLOR : IDLE_FIELD_ICON_COLOR}
      />
    </span>
  );
}

/**
 * The live start icon for a form's own field: active once the field's text, without surrounding
 * white space, is not empty. Focus plays no part. 24 by 24 with 12 of space around it.
 */
export function fieldInputIcon(assetPath: string, text: string): ReactElement {
  return (
    <FieldInputIcon assetPath={assetPath} active={hasFieldValue(text)} width={24} height={24} margin={12} />
  );
}

export const SEARCH_ICON_ASSET = 'assets/icons/ic_search.svg';

/** The search boxes' start icon: 20 by 20 inside 12 of space left and right. */
export function searchFieldIcon(text: string): ReactElement {
  return (
    <span
      className="dorvik-search-field-icon"
      style={{ display: 'inline-flex', flex: 'none', paddingInline: 12 }}
    >
      <FieldInputIcon assetPath={SEARCH_ICON_ASSET} active={hasFieldValue(text)} width={20} height={20} />
    </span>
  );
}
