/*
 * Pins how build values become photo settings, and which picked files are turned away before any
 * decoding. Values are passed in as plain objects, so the expectations do not depend on the
 * environment of the test run.
 */
import { refuseAtOnce } from './photo_pipeline';
import { PhotoRefusedError } from './photo_refusal';
import { readPhotoSettings } from './photo_settings';

describe('photo settings', () => {
  it('default to 2048 px, quality 0.8 and 25 MB', () => {
    expect(readPhotoSettings({})).toEqual({
      longSide: 2048,
      quality: 0.8,
      maxInputBytes: 25 * 1024 * 1024,
      thumbnailLongSide: 1024,
    });
  });

  it('take usable build values and ignore the others', () => {
    expect(
      readPhotoSettings({ VITE_PHOTO_LONG_SIDE: '1600', VITE_PHOTO_QUALITY: '0.7', VITE_PHOTO_MAX_MB: '10' }),
    ).toMatchObject({ longSide: 1600, quality: 0.7, maxInputBytes: 10 * 1024 * 1024 });
    // Each value is unusable for its own reason: -5 is not positive, 80 is above the quality
    // maximum of 1, and 'x' parses to NaN.
    expect(
      readPhotoSettings({ VITE_PHOTO_LONG_SIDE: '-5', VITE_PHOTO_QUALITY: '80', VITE_PHOTO_MAX_MB: 'x' }),
    ).toMatchObject({ longSide: 2048, quality: 0.8, maxInputBytes: 25 * 1024 * 1024 });
  });
});

describe('refusing a picked file at once', () => {
  const settings = { ...readPhotoSettings({}), maxInputBytes: 1000 };
  const jpegHead = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
  // Turns the outcome into a string, so an unexpected error fails the comparison with its own
  // text.
  const reason = (run: () => void) => {
    try {
      run();
      return 'kept';
    } catch (error) {
      return error instanceof PhotoRefusedError ? error.reason : String(error);
    }
  };

  // The size is compared first and with a strict `>`, so 1000 passes. A null head skips the image
  // check.
  it.each([
    ['below the limit', 999, jpegHead, 'kept'],
    ['at the limit', 1000, jpegHead, 'kept'],
    ['above the limit', 1001, jpegHead, 'tooLarge'],
    ['too large, before its bytes are read', 60_000_000, null, 'tooLarge'],
    ['small but no image', 20, Uint8Array.from([0x68, 0x65, 0x6c, 0x6c, 0x6f]), 'notImage'],
  ])('%s', (_name, size, head, outcome) => {
    expect(reason(() => refuseAtOnce(size, head, settings))).toBe(outcome);
  });
});
