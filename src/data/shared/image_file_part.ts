interface ImageFilePart {
  readonly fileName: string;
  readonly contentType: string;
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The content type a file name stands for; anything unknown is plain bytes. */
function detectMimeType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return (
    bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte)
  );
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

function extensionOf(bytes: Uint8Array): string {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (HEIC_BRANDS.has(brand)) return 'heic';
  }
  // JPEG, and whatever else the picker hands over: the camera's own format.
  return 'jpg';
}

/**
 * Names the file part after what the bytes are, so the server and anything that stores the type
 * see a PNG or a HEIC photo from the gallery for what it is: the suggested name keeps its stem and
 * takes the extension of the bytes ("image_3.jpg" holding a PNG goes out as "image_3.png").
 */
export function imageFilePartFor(bytes: Uint8Array, suggestedName = 'receipt.jpg'): ImageFilePart {
  const dot = suggestedName.lastIndexOf('.');
  const stem = dot <= 0 ? suggestedName : suggestedName.slice(0, dot);
  const fileName = `${stem}.${extensionOf(bytes)}`;
  return { fileName, contentType: detectMimeType(fileName) };
}
