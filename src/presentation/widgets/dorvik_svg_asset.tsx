import { useEffect, useState } from 'react';
import type { SvgAssetComponent } from './svg_asset_props';
import './dorvik_svg_asset.css';

type Catalog = ReadonlyMap<string, SvgAssetComponent>;

// The catalogue is a chunk of its own, fetched on first use, so no screen carries every icon; the
// sign-in screen's few drawings are a smaller chunk still, which the page loads beside its entry.
let catalog: Catalog | null = null;
let catalogLoading: Promise<Catalog> | null = null;
let signIn: Catalog | null = null;
let signInLoading: Promise<Catalog> | null = null;
const drawnElsewhere = new Map<string, SvgAssetComponent>();

function loadSignInAssets(): Promise<Catalog> {
  signInLoading ??= import('./dorvik_svg_sign_in_assets').then((module) => {
    signIn = new Map(module.signInSvgAssets);
    return signIn;
  });
  return signInLoading;
}

function loadCatalog(): Promise<Catalog> {
  catalogLoading ??= import('./dorvik_svg_asset_catalog').then((module) => {
    catalog = module.dorvikSvgAssetCatalog;
    return catalog;
  });
  return catalogLoading;
}

function resolveNow(path: string): SvgAssetComponent | undefined {
  return drawnElsewhere.get(path) ?? signIn?.get(path) ?? catalog?.get(path);
}

export const DorvikSvgAssets = {
  /**
   * Adds or replaces the drawing for a path, for features that draw their own illustrations.
   * Register before the first view that shows the path.
   */
  register(path: string, drawing: SvgAssetComponent): void {
    drawnElsewhere.set(path, drawing);
  },

  /** Resolves once the catalogue is loaded; a screen may call it early to avoid the empty box. */
  preload(): Promise<void> {
    return loadCatalog().then(() => undefined);
  },

  /** Resolves once the sign-in screen's drawings are there; the catalogue is not waited for. */
  preloadSignIn(): Promise<void> {
    return loadSignInAssets().then(() => undefined);
  },

  has(path: string): boolean {
    return resolveNow(path) !== undefined;
  },

  /** The drawing for a path once the catalogue is there (or the path was registered). */
  async drawingOf(path: string): Promise<SvgAssetComponent | undefined> {
    if (!drawnElsewhere.has(path)) await loadCatalog();
    return resolveNow(path);
  },
};

interface DorvikSvgAssetProps {
  path: string;
  width: number;
  height: number;
  /** The tint colour; with `tint` and no colour, the scheme's outlineVariant. */
  color?: string;
  tint?: boolean;
  className?: string;
}

function useSvgAsset(path: string): SvgAssetComponent | undefined {
  const [, setLoaded] = useState(catalog !== null);
  const known = resolveNow(path) !== undefined;
  useEffect(() => {
    if (catalog !== null || known) return;
    let mounted = true;
    loadCatalog().then(
      () => mounted && setLoaded(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [known]);
  return resolveNow(path);
}

/**
 * One of the application's vector assets at the given size, tinted as a whole when asked. Until
 * the asset is available an empty box of the same size holds its place.
 */
export function DorvikSvgAsset({ path, width, height, color, tint = false, className }: DorvikSvgAssetProps) {
  const Drawing = useSvgAsset(path);
  const tintColor = tint ? (color ?? 'var(--hcm-color-outline-variant, #EBEBEB)') : undefined;
  return (
    <span
      className={`dorvik-svg-asset${className ? ` ${className}` : ''}`}
      style={{ width, height }}
      data-asset={path}
      data-loaded={Drawing !== undefined}
      aria-hidden="true"
    >
      {Drawing && <Drawing width={width} height={height} tint={tintColor} />}
    </span>
  );
}
