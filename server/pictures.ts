/*
 * Draws demo pictures: receipts, fault photos and map tiles as PNG through Raster, vehicles as SVG
 * text. No clock or random source is involved, so the arguments alone decide the drawing. Shapes
 * are painted from back to front, which makes the order of the calls matter.
 */
import { Raster, type Rgb } from './raster';

const PAPER: Rgb = [252, 251, 246];
const INK: Rgb = [70, 70, 78];
const FAINT_INK: Rgb = [190, 190, 196];

/** A receipt-like picture: paper, a header, printed lines and the amount in digits. */
export function receiptPng(seed: number, amountText: string, dateText: string): Buffer {
  const raster = new Raster(240, 360, [214, 216, 220]);
  raster.fillRect(20, 12, 200, 336, PAPER);
  raster.fillRect(36, 28, 168, 22, [32, 96, 168]);
  raster.drawText(dateText, 40, 64, 3, INK);
  for (let line = 0; line < 9; line++) {
    const length = 60 + ((seed * 37 + line * 53) % 100);
    raster.fillRect(36, 100 + line * 18, length, 6, FAINT_INK);
  }
  raster.fillRect(36, 272, 168, 2, INK);
  raster.drawText(amountText, 40, 286, 4, INK);
  // Bites of the background colour cut a jagged lower edge into the paper, which ends at y 348.
  for (let x = 20; x < 220; x += 10) raster.fillRect(x, 342, 5, 6, [214, 216, 220]);
  return raster.toPng();
}

/** A stand-in for a driver's photo of a fault: sky, road, and a dark part with a warning mark. */
export function faultPhotoPng(seed: number): Buffer {
  const sky: Rgb = [150 + (seed % 5) * 15, 190, 225];
  const raster = new Raster(320, 240, sky);
  raster.fillRect(0, 150, 320, 90, [96, 98, 104]);
  for (let x = 10; x < 320; x += 60) raster.fillRect(x, 192, 30, 5, [235, 235, 235]);
  // Four positions from 40 to 160, so the 120-pixel part stays inside the picture. Together with
  // the five sky tints, the pictures repeat after 20 seeds.
  const left = 40 + (seed % 4) * 40;
  raster.fillRect(left, 80, 120, 90, [60, 64, 72]);
  raster.fillRect(left + 50, 100, 20, 40, [250, 190, 40]);
  raster.fillRect(left + 50, 148, 20, 12, [250, 190, 40]);
  return raster.toPng();
}

const escapeXml = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/** A side view of a vehicle as SVG; `shape` picks a truck, a pickup or a bus. */
export function vehicleSvg(shape: 'truck' | 'pickup' | 'bus', colour: string): string {
  // Each body reaches down to y 130, where the wheels shared by the three shapes overlap it from y
  // 120. The colour is escaped because it lands inside an attribute.
  const body: Record<typeof shape, string> = {
    truck: `<rect x="20" y="40" width="190" height="90" rx="6" fill="#e9ecef" stroke="#8a8f98" stroke-width="3"/>
  <path d="M214 70 h50 l32 30 v30 h-82 z" fill="${escapeXml(colour)}" stroke="#5c6068" stroke-width="3"/>
  <rect x="230" y="78" width="30" height="20" rx="3" fill="#cfe6f7"/>`,
    pickup: `<path d="M30 90 h120 v-30 h70 l40 30 h30 v40 h-260 z" fill="${escapeXml(colour)}" stroke="#5c6068" stroke-width="3"/>
  <rect x="160" y="66" width="52" height="22" rx="3" fill="#cfe6f7"/>`,
    bus: `<rect x="24" y="44" width="272" height="86" rx="14" fill="${escapeXml(colour)}" stroke="#5c6068" stroke-width="3"/>
  ${[0, 1, 2, 3, 4].map((i) => `<rect x="${40 + i * 48}" y="58" width="36" height="26" rx="3" fill="#cfe6f7"/>`).join('')}`,
  };
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
  <ellipse cx="165" cy="156" rx="150" ry="8" fill="#000" fill-opacity="0.08"/>
  ${body[shape]}
  <circle cx="80" cy="138" r="18" fill="#2d3036"/><circle cx="80" cy="138" r="7" fill="#b8bcc4"/>
  <circle cx="250" cy="138" r="18" fill="#2d3036"/><circle cx="250" cy="138" r="7" fill="#b8bcc4"/>
</svg>
`;
}

const TILE_BACKGROUND: Rgb = [242, 239, 233];
const TILE_GRID: Rgb = [226, 222, 214];
const TILE_EDGE: Rgb = [205, 200, 190];
const TILE_LABEL: Rgb = [214, 209, 200];

/** One 256-pixel map tile: a grid that lines up across tiles and its own z/x/y written faintly. */
export function mapTilePng(z: number, x: number, y: number): Buffer {
  const raster = new Raster(256, 256, TILE_BACKGROUND);
  for (let i = 32; i < 256; i += 32) {
    raster.fillRect(i, 0, 1, 256, TILE_GRID);
    raster.fillRect(0, i, 256, 1, TILE_GRID);
  }
  // Only the top and left edges are drawn; the neighbouring tiles supply the other two, which
  // keeps the seams one pixel wide.
  raster.fillRect(0, 0, 256, 1, TILE_EDGE);
  raster.fillRect(0, 0, 1, 256, TILE_EDGE);
  const label = `${z}/${x}/${y}`;
  const scale = label.length > 12 ? 3 : 4;
  // Centres the label, counting 4 * scale pixels a character: "10/500/400" has 10 characters at
  // scale 4, so it is 160 wide and starts at 48. The minimum of 4 keeps a very long label from
  // starting off the tile.
  raster.drawText(label, Math.max(4, 128 - (label.length * 4 * scale) / 2), 120, scale, TILE_LABEL);
  return raster.toPng();
}
