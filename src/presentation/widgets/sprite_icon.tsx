import { useEffect, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterNextFrame } from '../../core/utils/after_next_frame';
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

/** Glyph rules still to be added, one a frame. */
const waiting: (() => void)[] = [];
let pumping = false;

/**
 * Adds the glyphs' rules one a frame: the browser decodes a masked picture as a document of its
 * own when it first styles an icon that uses it, and several in one style pass would make one
 * long task of the first screen that shows them.
 */
function addInTurn(add: () => void): void {
  waiting.push(add);
  if (pumping) return;
  pumping = true;
  const next = () => {
    const job = waiting.shift();
    if (!job) {
      pumping = false;
      return;
    }
    job();
    afterNextFrame(next);
  };
  next();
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
      const markup = svg ? new XMLSerializer().serializeToString(svg) : null;
      root.unmount();
      if (markup === null) return;
      const picture = glyphPicture(markup);
      addInTurn(() => {
        rules.insertRule(
          `.dorvik-sprite-icon[data-icon="${symbolIdOf(path)}"]{background-color:currentColor;` +
            `-webkit-mask-image:${picture};mask-image:${picture}}`,
        );
        drawn.add(path);
        for (const listener of listeners) listener();
      });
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
