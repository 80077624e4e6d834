import { jpegSegments } from './image_bytes';

/** EXIF orientation, 1 (upright) to 8. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

const ORIENTATION_TAG = 0x0112;
const SHORT = 3;

interface OrientationEntry {
  readonly orientation: Orientation;
  /** Where the tag's value is written in the file. */
  readonly valueOffset: number;
  readonly littleEndian: boolean;
}

function findOrientation(bytes: Uint8Array): OrientationEntry | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (const segment of jpegSegments(bytes)) {
    if (segment.marker !== 0xe1 || segment.length < 14) continue;
    const p = segment.payload;
    // "Exif\0\0", then a TIFF header.
    if (view.getUint32(p) !== 0x45786966 || view.getUint16(p + 4) !== 0) continue;
    const tiff = p + 6;
    const order = view.getUint16(tiff);
    if (order !== 0x4949 && order !== 0x4d4d) return undefined;
    const little = order === 0x4949;
    const end = p + segment.length;
    const ifd = tiff + view.getUint32(tiff + 4, little);
    if (ifd + 2 > end) return undefined;
    const count = view.getUint16(ifd, little);
    for (let i = 0; i < count; i++) {
      const entry = ifd + 2 + i * 12;
      if (entry + 12 > end) return undefined;
      if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
      if (view.getUint16(entry + 2, little) !== SHORT) return undefined;
      const value = view.getUint16(entry + 8, little);
      if (value < 1 || value > 8) return undefined;
      return { orientation: value as Orientation, valueOffset: entry + 8, littleEndian: little };
    }
    return undefined;
  }
  return undefined;
}

/** The orientation a JPEG's EXIF block asks for; 1 when it says nothing usable. */
export function readJpegOrientation(bytes: Uint8Array): Orientation {
  return findOrientation(bytes)?.orientation ?? 1;
}

/**
 * The orientation, and a copy of the bytes that says "upright", so that no decoder turns the
 * picture on its own: some apply the tag when decoding and some do not, and the pipeline turns it
 * once, itself.
 */
export function takeJpegOrientation(bytes: Uint8Array): { orientation: Orientation; bytes: Uint8Array } {
  const found = findOrientation(bytes);
  if (!found || found.orientation === 1) return { orientation: 1, bytes };
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint16(found.valueOffset, 1, found.littleEndian);
  return { orientation: found.orientation, bytes: copy };
}
