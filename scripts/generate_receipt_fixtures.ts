// `npx tsx scripts/generate_receipt_fixtures.ts`: draws the receipt photos that the photo clarity
// check is tuned and tested on, into src/core/utils/test_fixtures/receipts/. Each is a paper
// receipt lying a little askew on a table, photographed sharp, blurred at several strengths,
// shaken, dark or bright, with sensor noise, as a small JPEG. Seeded, so every run draws the same
// pictures; the test reads the JPEGs, not this script.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';

const WIDTH = 480;
const HEIGHT = 640;
const OUT = fileURLToPath(new URL('../src/core/utils/test_fixtures/receipts/', import.meta.url));

interface Variant {
  name: string;
  seed: number;
  /** Gaussian blur of the lens, in pixels of this picture. */
  blur?: number;
  /** How far the hand moved while the shutter was open, in pixels either way. */
  shake?: number;
  /** The hand moved up and down rather than sideways. */
  shakeUpDown?: boolean;
  /** Exposure: multiplies every level. */
  gain?: number;
  /** Added after the gain (a bright, hazy exposure). */
  lift?: number;
  /** Standard deviation of the sensor noise, in grey levels. */
  noise?: number;
  /** Share of the picture's height the receipt takes. */
  paperScale?: number;
}

export const VARIANTS: Variant[] = [
  { name: 'sharp_1', seed: 1 },
  { name: 'sharp_2', seed: 2, noise: 5 },
  { name: 'sharp_far', seed: 3, paperScale: 0.6 },
  { name: 'sharp_bright', seed: 4, gain: 1.15, lift: 25 },
  { name: 'sharp_dim', seed: 5, gain: 0.65, noise: 4 },
  { name: 'blur_slight', seed: 6, blur: 1 },
  { name: 'blur_medium', seed: 7, blur: 2 },
  { name: 'blur_strong', seed: 8, blur: 3.5 },
  { name: 'blur_heavy', seed: 9, blur: 6 },
  { name: 'shaken', seed: 10, shake: 12 },
  { name: 'shaken_up_down', seed: 13, shake: 8, shakeUpDown: true },
  { name: 'dark', seed: 11, gain: 0.28, noise: 5 },
  { name: 'dark_very', seed: 12, gain: 0.12, noise: 4 },
];

function random(seed: number): () => number {
  let state = seed * 2654435761;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(next: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
}

/** The ink of the receipt, in paper coordinates at twice the drawn resolution. */
class InkMask {
  readonly data: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height);
  }
  rect(x: number, y: number, w: number, h: number, value = 1): void {
    for (let j = Math.max(0, Math.floor(y)); j < Math.min(this.height, Math.ceil(y + h)); j++) {
      for (let i = Math.max(0, Math.floor(x)); i < Math.min(this.width, Math.ceil(x + w)); i++) {
        this.data[j * this.width + i] = value;
      }
    }
  }
  at(u: number, v: number): number {
    const i = Math.floor(u);
    const j = Math.floor(v);
    if (i < 0 || j < 0 || i >= this.width - 1 || j >= this.height - 1) return 0;
    const fu = u - i;
    const fv = v - j;
    const row = j * this.width + i;
    const a = this.data[row] as number;
    const b = this.data[row + 1] as number;
    const c = this.data[row + this.width] as number;
    const d = this.data[row + this.width + 1] as number;
    return (a * (1 - fu) + b * fu) * (1 - fv) + (c * (1 - fu) + d * fu) * fv;
  }
}

/** A made-up glyph: a few strokes on a 3 x 5 grid, like a letter or a digit seen from afar. */
function glyph(mask: InkMask, next: () => number, x: number, y: number, size: number, stroke: number): void {
  const cellW = size / 2;
  const cellH = (size * 1.5) / 4;
  const strokes = 3 + Math.floor(next() * 3);
  for (let s = 0; s < strokes; s++) {
    const col = Math.floor(next() * 3);
    const row = Math.floor(next() * 5);
    if (next() < 0.5 && col < 2) mask.rect(x + col * cellW, y + row * cellH, cellW + stroke, stroke);
    else if (row < 4) mask.rect(x + col * cellW, y + row * cellH, stroke, cellH + stroke);
  }
}

function line(
  mask: InkMask,
  next: () => number,
  y: number,
  size: number,
  stroke: number,
  margin: number,
): void {
  const advance = size * 0.9;
  let x = margin;
  const labelEnd = margin + (0.35 + next() * 0.25) * (mask.width - 2 * margin);
  while (x < labelEnd) {
    const word = 2 + Math.floor(next() * 5);
    for (let c = 0; c < word && x < labelEnd; c++, x += advance) glyph(mask, next, x, y, size, stroke);
    x += advance;
  }
  // The amount, flush with the other edge.
  const digits = 4 + Math.floor(next() * 5);
  let right = mask.width - margin - digits * advance;
  for (let c = 0; c < digits; c++, right += advance) glyph(mask, next, right, y, size, stroke);
}

function drawReceipt(next: () => number, width: number, height: number): InkMask {
  const mask = new InkMask(width, height);
  const margin = width * 0.08;
  let y = height * 0.05;
  for (let i = 0; i < 2; i++, y += 44) {
    const count = 5 + Math.floor(next() * 4);
    const size = 30;
    let x = (width - count * size) / 2;
    for (let c = 0; c < count; c++, x += size) glyph(mask, next, x, y, size * 0.8, 5);
  }
  const dashes = (at: number) => {
    for (let x = margin; x < width - margin; x += 14) mask.rect(x, at, 8, 2.5);
  };
  dashes(y);
  y += 24;
  while (y < height * 0.72) {
    line(mask, next, y, 14, 3, margin);
    y += 30;
  }
  dashes(y);
  y += 20;
  line(mask, next, y, 22, 4.5, margin);
  y += 54;
  for (let x = width * 0.2; x < width * 0.8; ) {
    const bar = 2 + Math.floor(next() * 6);
    mask.rect(x, y, bar, height * 0.08);
    x += bar + 2 + Math.floor(next() * 6);
  }
  return mask;
}

function blurHorizontal(
  src: Float32Array,
  kernel: Float32Array,
  width: number,
  height: number,
): Float32Array {
  const out = new Float32Array(src.length);
  const r = (kernel.length - 1) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let acc = 0;
      for (let k = -r; k <= r; k++) {
        const xx = Math.min(width - 1, Math.max(0, x + k));
        acc += (src[y * width + xx] as number) * (kernel[k + r] as number);
      }
      out[y * width + x] = acc;
    }
  }
  return out;
}

function transpose(src: Float32Array, width: number, height: number): Float32Array {
  const out = new Float32Array(src.length);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) out[x * height + y] = src[y * width + x] as number;
  return out;
}

function gaussianKernel(sigma: number): Float32Array {
  const r = Math.max(1, Math.ceil(sigma * 3));
  const kernel = new Float32Array(2 * r + 1);
  let total = 0;
  for (let k = -r; k <= r; k++) total += kernel[k + r] = Math.exp(-(k * k) / (2 * sigma * sigma));
  return kernel.map((value) => value / total);
}

function render(variant: Variant): Buffer {
  const next = random(variant.seed);
  const paperHeight = HEIGHT * (variant.paperScale ?? 0.88);
  const paperWidth = paperHeight * 0.52;
  const mask = drawReceipt(next, Math.round(paperWidth * 2), Math.round(paperHeight * 2));
  const angle = (next() - 0.5) * 0.12;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const cx = WIDTH / 2 + (next() - 0.5) * 20;
  const cy = HEIGHT / 2 + (next() - 0.5) * 20;
  const channels: Float32Array<ArrayBufferLike>[] = [
    new Float32Array(WIDTH * HEIGHT),
    new Float32Array(WIDTH * HEIGHT),
    new Float32Array(WIDTH * HEIGHT),
  ];
  const grain = next() * 10;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const dx = x - cx;
      const dy = y - cy;
      const u = (dx * cos + dy * sin) / paperWidth + 0.5;
      const v = (-dx * sin + dy * cos) / paperHeight + 0.5;
      // Light falls from one corner.
      const light = 1.05 - 0.18 * (x / WIDTH) - 0.1 * (y / HEIGHT);
      let rgb: [number, number, number];
      if (u >= 0 && u < 1 && v >= 0 && v < 1) {
        // Sampled at four points for smooth glyph edges.
        let ink = 0;
        for (const [ou, ov] of [
          [0.25, 0.25],
          [0.75, 0.25],
          [0.25, 0.75],
          [0.75, 0.75],
        ] as const) {
          ink += mask.at((u * paperWidth + ou - 0.5) * 2, (v * paperHeight + ov - 0.5) * 2);
        }
        ink /= 4;
        const paper = [240, 237, 228].map((c) => c * light);
        const inkColour = [45, 42, 48];
        rgb = [0, 1, 2].map((c) => (paper[c] as number) * (1 - ink) + (inkColour[c] as number) * ink) as [
          number,
          number,
          number,
        ];
      } else {
        const wood = 0.85 + 0.1 * Math.sin(y * 0.05 + Math.sin(x * 0.013 + grain) * 3);
        rgb = [120 * wood * light, 92 * wood * light, 70 * wood * light];
      }
      for (let c = 0; c < 3; c++) (channels[c] as Float32Array)[y * WIDTH + x] = rgb[c] as number;
    }
  }
  // The optics: a touch of softness on every photo, more for the blurred ones, a shake sideways.
  const sigma = Math.hypot(0.6, variant.blur ?? 0);
  const lens = gaussianKernel(sigma);
  const shake = variant.shake
    ? new Float32Array(variant.shake * 2 + 1).fill(1 / (variant.shake * 2 + 1))
    : null;
  for (let c = 0; c < 3; c++) {
    let plane: Float32Array<ArrayBufferLike> = channels[c] as Float32Array;
    plane = blurHorizontal(plane, lens, WIDTH, HEIGHT);
    if (shake && !variant.shakeUpDown) plane = blurHorizontal(plane, shake, WIDTH, HEIGHT);
    plane = transpose(plane, WIDTH, HEIGHT);
    plane = blurHorizontal(plane, lens, HEIGHT, WIDTH);
    if (shake && variant.shakeUpDown) plane = blurHorizontal(plane, shake, HEIGHT, WIDTH);
    plane = transpose(plane, HEIGHT, WIDTH);
    channels[c] = plane;
  }
  const gain = variant.gain ?? 1;
  const lift = variant.lift ?? 0;
  const noise = variant.noise ?? 3;
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let i = 0; i < WIDTH * HEIGHT; i++) {
    for (let c = 0; c < 3; c++) {
      const level = ((channels[c] as Float32Array)[i] as number) * gain + lift + gaussian(next) * noise;
      data[i * 4 + c] = Math.max(0, Math.min(255, Math.round(level)));
    }
    data[i * 4 + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ data, width: WIDTH, height: HEIGHT }, 72).data);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(OUT, { recursive: true });
  for (const variant of VARIANTS) {
    const bytes = render(variant);
    writeFileSync(`${OUT}${variant.name}.jpg`, bytes);
    console.log(`${variant.name}.jpg ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}
