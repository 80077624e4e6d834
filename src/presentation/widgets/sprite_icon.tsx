import { useEffect, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterNextFrame } from '../../core/utils/after_next_frame';
import { DorvikSvgAssets } from './dorvik_svg_asset';
import type { SvgAssetComponent } from './svg_asset_props';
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

/**
 * The side, in pixels, of a glyph's bitmap: enough for the largest icon (about 64 px) on this
 * screen's pixels, at twice the zoom.
 */
const bitmapSide = () => Math.min(512, Math.ceil(64 * 2 * Math.max(1, globalThis.devicePixelRatio || 1)));

/**
 * The glyph drawn once into a bitmap, for a mask the browser paints as it paints a photo: an SVG
 * mask is laid out and painted again as a document of its own wherever an icon of a new size, or
 * a new card, is painted, which made a good part of the list's frames. Null where the browser
 * cannot draw it (the SVG mask is used then).
 */
async function glyphBitmap(markup: string): Promise<string | null> {
  if (
    typeof document === 'undefined' ||
    typeof Image === 'undefined' ||
    typeof URL.createObjectURL !== 'function'
  ) {
    return null;
  }
  try {
    const image = new Image();
    image.src = `data:image/svg+xml,${encodeURIComponent(markup)}`;
    await image.decode();
    const side = bitmapSide();
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0, side, side);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? `url("${URL.createObjectURL(blob)}")` : null;
  } catch {
    return null;
  }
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

/** One React root, kept, that every glyph is drawn in before it is serialised. */
let drawer: { host: HTMLDivElement; root: Root } | null = null;

/** The glyph's SVG markup, drawn at the catalogue's grid size. */
function markupOf(Drawing: SvgAssetComponent): string | null {
  drawer ??= (() => {
    const host = document.createElement('div');
    return { host, root: createRoot(host) };
  })();
  const { host, root } = drawer;
  flushSync(() => root.render(<Drawing width={GRID} height={GRID} />));
  const svg = host.querySelector('svg');
  return svg ? new XMLSerializer().serializeToString(svg) : null;
}

/**
 * The picture of a glyph is parsed when the first icon that uses it is styled. A glyph prepared
 * ahead of need is styled once, out of sight, so that the screen that shows it has nothing left
 * to parse.
 */
function parseOutOfSight(path: string): void {
  const probe = document.createElement('span');
  probe.className = 'dorvik-sprite-icon dorvik-sprite-icon--probe';
  probe.dataset.icon = symbolIdOf(path);
  probe.setAttribute('aria-hidden', 'true');
  document.body.append(probe);
  afterNextFrame(() => probe.remove());
}

/** The glyph's rule, and the icons told that it is there. */
function addGlyph(rules: CSSStyleSheet, path: string, picture: string): void {
  rules.insertRule(
    `.dorvik-sprite-icon[data-icon="${symbolIdOf(path)}"]{background-color:currentColor;` +
      `-webkit-mask-image:${picture};mask-image:${picture}}`,
  );
  drawn.add(path);
  for (const listener of listeners) listener();
}

/** The glyph of the path as a mask picture, or null when the catalogue has no drawing for it. */
async function pictureOf(path: string): Promise<string | null> {
  const Drawing = await DorvikSvgAssets.drawingOf(path);
  if (!Drawing) return null;
  const markup = markupOf(Drawing);
  if (markup === null) return null;
  return (await glyphBitmap(markup)) ?? glyphPicture(markup);
}

/** Draws a glyph once into a picture that every icon of the path is masked with. */
function ensureSymbol(path: string): void {
  if (symbols.has(path)) return;
  symbols.add(path);
  void pictureOf(path).then(
    (picture) => {
      const rules = glyphSheet();
      if (picture === null || !rules) return;
      addInTurn(() => addGlyph(rules, path, picture));
    },
    () => symbols.delete(path),
  );
}

/**
 * Draws these glyphs ahead of the screen that shows them, one an idle moment (drawn together they
 * made one long task): a list's first frames then paint its icons at once instead of drawing,
 * adding and parsing each glyph in turn. With no icon on screen a glyph's rule goes in as soon as
 * it is drawn (nothing is styled with it yet) and its picture is parsed out of sight; otherwise
 * the rules come one a frame, as on demand. Nothing more is started once `stillAhead` says the
 * screen is already being drawn: its icons ask for the glyphs still missing themselves.
 */
export function prepareSpriteIcons(paths: readonly string[], stillAhead: () => boolean = () => true): void {
  if (typeof document === 'undefined') return;
  const left = [...paths];
  const drawNext = () => {
    if (!stillAhead()) return;
    const path = left.find((candidate) => !symbols.has(candidate));
    if (path === undefined) return;
    left.splice(left.indexOf(path), 1);
    symbols.add(path);
    void pictureOf(path).then(
      (picture) => {
        const rules = glyphSheet();
        if (picture !== null && rules) {
          if (listeners.size > 0) {
            addInTurn(() => addGlyph(rules, path, picture));
          } else {
            addGlyph(rules, path, picture);
            addInTurn(() => parseOutOfSight(path));
          }
        }
        whenIdle(drawNext);
      },
      () => {
        symbols.delete(path);
        whenIdle(drawNext);
      },
    );
  };
  whenIdle(drawNext);
}

const whenIdle = (callback: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 1000 });
  else setTimeout(callback, 50);
};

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
