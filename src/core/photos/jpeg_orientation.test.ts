/*
 * Checks reading the EXIF orientation in both byte orders, the fallback to 1 when no usable value
 * is found, and resetting the tag in a copy of the bytes.
 */
import { skeletonJpeg, withExif } from '../../../e2e/photo_fixtures';
import { readJpegOrientation, takeJpegOrientation } from './jpeg_orientation';

describe('the EXIF orientation of a JPEG', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('reads orientation %i in either byte order', (orientation) => {
    for (const littleEndian of [true, false]) {
      expect(readJpegOrientation(withExif(skeletonJpeg(), { orientation, littleEndian }))).toBe(orientation);
    }
  });

  it.each([
    ['no EXIF block', skeletonJpeg()],
    ['an orientation out of range', withExif(skeletonJpeg(), { orientation: 9 })],
    ['an EXIF block cut short', withExif(skeletonJpeg()).slice(0, 30)],
  ])('%s counts as upright', (_name, bytes) => {
    expect(readJpegOrientation(bytes)).toBe(1);
  });

  it('is taken out of a copy, leaving every other byte and the original as they were', () => {
    const original = withExif(skeletonJpeg(), { orientation: 6, littleEndian: false });
    // A separate copy, so that a write into the original's buffer would show in the comparison
    // below.
    const kept = original.slice();
    const taken = takeJpegOrientation(original);
    expect(taken.orientation).toBe(6);
    expect(readJpegOrientation(taken.bytes)).toBe(1);
    expect(original).toEqual(kept);
    // The value is two bytes: big-endian 6 is 00 06 and becomes 00 01, so exactly one byte
    // differs.
    const changed = [...taken.bytes.keys()].filter((i) => taken.bytes[i] !== original[i]);
    expect(changed).toHaveLength(1);
  });

  it('hands an upright photo back without copying', () => {
    const upright = withExif(skeletonJpeg(), { orientation: 1 });
    // toBe compares identity, so an equal copy would fail here.
    expect(takeJpegOrientation(upright).bytes).toBe(upright);
  });
});
