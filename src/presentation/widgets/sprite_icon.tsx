import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { DorvikSvgAssets } from './dorvik_svg_asset';
import './dorvik_svg_asset.css';

const SPRITE_ID = 'dorvik-icon-sprite';
const SVG_NS = 'http://www.w3.org/2000/svg';
/** The glyphs of the catalogue are drawn on a 24 x 24 grid. */
const GRID = '0 0 24 24';

const symbols = new Set<string>();

const symbolIdOf = (path: string) => `dorvik-icon-${path.replace(/[^a-z0-9]+/gi, '-')}`;

function spriteSheet(): SVGSVGElement {
  const existing = document.getElementById(SPRITE_ID);
  if (existing instanceof SVGSVGElement) return existing;
  const sheet = document.createElementNS(SVG_NS, 'svg');
  sheet.id = SPRITE_ID;
  sheet.setAttribute('aria-hidden', 'true');
  sheet.setAttribute('width', '0');
  sheet.setAttribute('height', '0');
  sheet.style.position = 'absolute';
  document.body.append(sheet);
  return sheet;
}

/** Draws a glyph once into the page's one hidden sheet, where every icon of the path points. */
function ensureSymbol(path: string): void {
  if (symbols.has(path)) return;
  symbols.add(path);
  void DorvikSvgAssets.drawingOf(path).then(
    (Drawing) => {
      if (!Drawing) return;
      const symbol = document.createElementNS(SVG_NS, 'symbol');
      symbol.id = symbolIdOf(path);
      symbol.setAttribute('viewBox', GRID);
      spriteSheet().append(symbol);
      createRoot(symbol).render(<Drawing width={24} height={24} />);
    },
    () => symbols.delete(path),
  );
}

/**
 * A glyph of the catalogue drawn as a reference to one shared copy, for the icons a long list
 * repeats on every card: two elements per icon instead of the glyph's own, built once per page.
 * Untinted it takes the surrounding text colour, as the glyph itself does.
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
  return (
    <span className="dorvik-svg-asset" style={{ width, height }} data-sprite={path} aria-hidden="true">
      <svg
        width={width}
        height={height}
        viewBox={GRID}
        style={color ? { color } : undefined}
        focusable="false"
        aria-hidden="true"
      >
        <use href={`#${symbolIdOf(path)}`} />
      </svg>
    </span>
  );
}
