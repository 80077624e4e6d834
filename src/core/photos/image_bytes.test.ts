/*
 * Runs hand-built byte arrays through the image checks: naming the kind from the first bytes,
 * telling a whole file from a cut-off one, and finding an EXIF block. No case holds a decodable
 * picture, since the checks read only signatures, segment lengths and markers. JPEG inputs come
 * from the shared fixtures, and the cut or damaged variants are derived from them.
 */
import { skeletonJpeg, withExif } from '../../../e2e/photo_fixtures';
import { hasExif, type ImageKind, looksComplete, sniffImageKind } from './image_bytes';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('telling an image from its bytes', () => {
  it.each<[string, number[], ImageKind | undefined]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0], 'jpeg'],
    ['PNG', [...PNG_HEAD, 0, 0], 'png'],
    ['GIF', ascii('GIF89a...'), 'gif'],
    ['WebP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8 ')], 'webp'],
    ['HEIC from a phone', [0, 0, 0, 24, ...ascii('ftypheic'), 0, 0], 'heic'],
    ['HEIF (mif1)', [0, 0, 0, 24, ...ascii('ftypmif1'), 0, 0], 'heic'],
    ['AVIF', [0, 0, 0, 24, ...ascii('ftypavif'), 0, 0], 'avif'],
    ['an MP4 video', [0, 0, 0, 24, ...ascii('ftypmp42'), 0, 0], undefined],
    ['a text file renamed to .jpg', ascii('receipt total 12000'), undefined],
    ['a PDF', ascii('%PDF-1.7'), undefined],
    ['two bytes of a JPEG', [0xff, 0xd8], undefined],
    ['nothing', [], undefined],
  ])('%s', (_name, bytes, kind) => {
    expect(sniffImageKind(Uint8Array.from(bytes))).toBe(kind);
  });
});

describe('a whole file or a cut-off one', () => {
  const jpeg = skeletonJpeg();
  // IEND starts at index 12 of these 20 bytes, exactly where the backward search begins (20 - 8),
  // so the four bytes after it are needed for a match.
  const png = Uint8Array.from([...PNG_HEAD, 0, 0, 0, 0, ...ascii('IEND'), 0xae, 0x42, 0x60, 0x82]);
  it.each<[string, Uint8Array, ImageKind, boolean]>([
    ['a whole JPEG', jpeg, 'jpeg', true],
    ['a JPEG with a camera trailer after its end', Uint8Array.from([...jpeg, 1, 2, 3, 4]), 'jpeg', true],
    ['a JPEG cut inside the scan', jpeg.subarray(0, jpeg.length - 3), 'jpeg', false],
    ['a JPEG cut before its scan', jpeg.subarray(0, 12), 'jpeg', false],
    // The EXIF thumbnail's own end marker sits before the scan and does not count.
    [
      'a cut JPEG whose header holds an end marker',
      (() => {
        const cut = withExif(jpeg).slice(0, -2);
        // Counting from the marker's 0xe1, two length bytes come before the payload, so +20 lands
        // 17 bytes into it. The segment's length stays intact and the walk still reaches the scan.
        const header = cut.indexOf(0xe1) + 20;
        cut.set([0xff, 0xd9], header);
        return cut;
      })(),
      'jpeg',
      false,
    ],
    ['a whole PNG', png, 'png', true],
    ['a PNG without its end chunk', png.subarray(0, 10), 'png', false],
    ['a WebP is left to the decoder', Uint8Array.from(ascii('RIFF....WEBP')), 'webp', true],
  ])('%s', (_name, bytes, kind, whole) => {
    expect(looksComplete(bytes, kind)).toBe(whole);
  });

  it('finds an EXIF block only where there is one', () => {
    expect(hasExif(skeletonJpeg())).toBe(false);
    expect(hasExif(withExif(skeletonJpeg()))).toBe(true);
    // Byte order matters only to the TIFF data; hasExif compares just the six bytes ahead of it.
    expect(hasExif(withExif(skeletonJpeg(), { littleEndian: false }))).toBe(true);
  });
});
