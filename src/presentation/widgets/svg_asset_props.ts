import type { ComponentType } from 'react';

/** What every vector asset of the application is drawn with. */
export interface SvgAssetProps {
  readonly width: number;
  readonly height: number;
  /** Paints the whole picture in this colour (source-in); absent keeps the asset's own colours. */
  readonly tint?: string;
}

export type SvgAssetComponent = ComponentType<SvgAssetProps>;
