export interface ImageFacts {
  /** Pixel size from the file's header; null when the header does not say. */
  width: number | null;
  height: number | null;
  /** Whether a JPEG carries an EXIF block (camera, time, position). */
  exif: boolean;
}

const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegFacts(bytes: Buffer): ImageFacts {
  const facts: ImageFacts = { width: null, height: null, exif: false };
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const size = bytes.readUInt16BE(at + 2);
    const payload = at + 4;
    if (marker === 0xe1 && bytes.subarray(payload, payload + 6).equals(Buffer.from('Exif\0\0', 'latin1'))) {
      facts.exif = true;
    }
    if (SOF.has(marker) && payload + 5 <= bytes.length) {
      facts.height = bytes.readUInt16BE(payload + 1);
      facts.width = bytes.readUInt16BE(payload + 3);
    }
    if (marker === 0xda) break;
    at += 2 + size;
  }
  return facts;
}

/** What the stand-in tells about a stored image from its header alone: size and metadata. */
export function imageFacts(bytes: Buffer, contentType: string): ImageFacts {
  if (contentType === 'image/jpeg') return jpegFacts(bytes);
  if (contentType === 'image/png' && bytes.length >= 24) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), exif: false };
  }
  return { width: null, height: null, exif: false };
}
