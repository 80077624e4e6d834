/*
 * Checks the size arithmetic against a limit of 2048 and the side swap for orientations 1 to 8.
 */
import { boundedSize, uprightSize } from './photo_geometry';

describe('the size a photo is kept at', () => {
  // For 2049 x 1537 the scale is 2048 / 2049, and the height of about 1536.25 rounds to 1536. For
  // 40000 x 10 the height is 0.512, kept as 1.
  it.each([
    ['a phone photo', 4000, 3000, { width: 2048, height: 1536 }],
    ['a portrait receipt', 3024, 4032, { width: 1536, height: 2048 }],
    ['exactly at the limit', 2048, 1000, { width: 2048, height: 1000 }],
    ['one pixel over', 2049, 1537, { width: 2048, height: 1536 }],
    ['smaller: never enlarged', 800, 600, { width: 800, height: 600 }],
    ['a long thin strip keeps at least one pixel', 40000, 10, { width: 2048, height: 1 }],
    ['square', 5000, 5000, { width: 2048, height: 2048 }],
  ])('%s (%i x %i)', (_name, width, height, kept) => {
    expect(boundedSize({ width, height }, 2048)).toEqual(kept);
  });

  it('swaps width and height for the quarter turns only', () => {
    const stored = { width: 40, height: 30 };
    expect([1, 2, 3, 4].map((o) => uprightSize(stored, o as 1))).toEqual(Array(4).fill(stored));
    expect([5, 6, 7, 8].map((o) => uprightSize(stored, o as 5))).toEqual(
      Array(4).fill({ width: 30, height: 40 }),
    );
  });
});
