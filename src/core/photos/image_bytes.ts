export type ImageKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'heic' | 'avif' | 'bmp';

export const IMAGE_MIME: Readonly<Record<ImageKind, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  avif: 'image/avif',
  bmp: 'image/bmp',
};

const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return (
    bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte)
  );
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** What kind of image the bytes hold, from their first bytes; undefined when they hold none we know. */
export function sniffImageKind(bytes: Uint8Array): ImageKind | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (HEIC_BRANDS.has(brand)) return 'heic';
    if (brand === 'avif' || brand === 'avis') return 'avif';
  }
  if (startsWith(bytes, ascii('BM')) && bytes.length > 26) return 'bmp';
  return undefined;
}

interface JpegSegment {
  /** The marker's second byte (0xe1 for APP1, 0xda for the start of the scan). */
  readonly marker: number;
  /** Where the marker's 0xff sits. */
  readonly offset: number;
  /** Where the segment's payload starts (after its two length bytes). */
  readonly payload: number;
  /** Payload length in bytes. */
  readonly length: number;
}

/**
 * The header segments of a JPEG, up to and including the start of the scan. Stops early (without
 * the scan) when a length runs past the end, so a cut-off header shows as a missing scan.
 */
export function jpegSegments(bytes: Uint8Array): JpegSegment[] {
  const segments: JpegSegment[] = [];
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const size = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    if (size < 2 || at + 2 + size > bytes.length) break;
    segments.push({ marker, offset: at, payload: at + 4, length: size - 2 });
    if (marker === 0xda) break;
    at += 2 + size;
  }
  return segments;
}

function endsWithMarker(bytes: Uint8Array, from: number): boolean {
  // Cameras may append their own data after the image; the end marker still follows the scan.
  for (let i = bytes.length - 2; i >= from; i--) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xd9) return true;
  }
  return false;
}

/**
 * Whether the file holds a whole image, as far as its structure tells: a JPEG needs its scan and
 * the end marker after it, a PNG its end chunk. Decoders draw a cut-off photo with a grey or
 * missing lower part instead of failing, so this is checked before decoding.
 */
export function looksComplete(bytes: Uint8Array, kind: ImageKind): boolean {
  if (kind === 'jpeg') {
    const scan = jpegSegments(bytes).find((segment) => segment.marker === 0xda);
    return scan !== undefined && endsWithMarker(bytes, scan.payload + scan.length);
  }
  if (kind === 'png') {
    const iend = ascii('IEND');
    for (let i = bytes.length - 8; i >= 8; i--) {
      if (iend.every((byte, j) => bytes[i + j] === byte)) return true;
    }
    return false;
  }
  return true;
}

/** Whether a JPEG carries an EXIF block (where position, device and time live). */
export function hasExif(bytes: Uint8Array): boolean {
  const exif = ascii('Exif\0\0');
  return jpegSegments(bytes).some(
    (segment) => segment.marker === 0xe1 && exif.every((byte, i) => bytes[segment.payload + i] === byte),
  );
}
