import { useEffect, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DorvikSvgAssets } from './dorvik_svg_asset';
import './sprite_icon.css';

/** The glyphs of the catalogue are drawn on a 24 x 24 grid. */
const GRID = 24;

/** Glyphs whose picture is asked for or there, by path. */
const symbols = new Set<string>();
/** Glyphs whose picture is there, by path, and who waits to hear of one more. */
const drawn = new Set<string>();
const listeners = new Set<() => void>();
let sheet: CSSStyleSheet | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const symbolIdOf = (path: string) => path.replace(/[^a-z0-9]+/gi, '-');

/** The page's own sheet of glyph pictures, one rule per glyph; null where the browser has none. */
function glyphSheet(): CSSStyleSheet | null {
  if (sheet) return sheet;
  if (typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in document)) return null;
  try {
    sheet = new CSSStyleSheet();
  } catch {
    return null;
  }
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  return sheet;
}

/** The glyph as an SVG picture of its own, for a mask: its strokes are what shows. */
function glyphPicture(markup: string): string {
  return `url("data:image/svg+xml,${encodeURIComponent(markup)}")`;
}

/** Draws a glyph once into a picture that every icon of the path is masked with. */
function ensureSymbol(path: string): void {
  if (symbols.has(path)) return;
  symbols.add(path);
  void DorvikSvgAssets.drawingOf(path).then(
    (Drawing) => {
      const rules = glyphSheet();
      if (!Drawing || !rules) return;
      const host = document.createElement('div');
      const root = createRoot(host);
      flushSync(() => root.render(<Drawing width={GRID} height={GRID} />));
      const svg = host.querySelector('svg');
      if (svg) {
        const markup = new XMLSerializer().serializeToString(svg);
        rules.insertRule(
          `.dorvik-sprite-icon[data-icon="${symbolIdOf(path)}"]{background-color:currentColor;` +
            `-webkit-mask-image:${glyphPicture(markup)};mask-image:${glyphPicture(markup)}}`,
        );
        drawn.add(path);
        for (const listener of listeners) listener();
      }
      root.unmount();
    },
    () => symbols.delete(path),
  );
}

/**
 * A glyph of the catalogue for the icons a long list repeats on every card: one element, painted
 * in the text colour through a mask of the glyph, which the browser decodes once for the page.
 * Until the glyph is there the box stays empty. Untinted it takes the surrounding text colour,
 * as the glyph itself does.
 */
export function SpriteIcon({
  path,
  width,
  height,
  color,
}: {
  path: string;
  width: number;
  height: number;
  color?: string;
}) {
  useEffect(() => ensureSymbol(path), [path]);
  const loaded = useSyncExternalStore(
    subscribe,
    () => drawn.has(path),
    () => false,
  );
  return (
    <span
      className="dorvik-svg-asset dorvik-sprite-icon"
      data-icon={symbolIdOf(path)}
      data-loaded={loaded ? undefined : 'false'}
      style={{ width, height, color }}
      aria-hidden="true"
    />
  );
}
