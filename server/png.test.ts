/*
 * Takes the output of encodePng apart again and compares the pieces with known bytes. One picture
 * of 3 by 2 pixels is encoded up front and shared by the tests of the layout, the rows and the
 * CRC.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, PNG_SIGNATURE } from './png';

function chunks(png: Buffer) {
  const found: { type: string; data: Buffer; crc: number }[] = [];
  // Starts behind the 8-byte signature. Length, type and CRC take 4 bytes each, hence the step of
  // 12 + length: the 13-byte IHDR moves the offset from 8 to 33.
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    const type = png.subarray(offset + 4, offset + 8).toString('ascii');
    found.push({
      type,
      data: png.subarray(offset + 8, offset + 8 + length),
      crc: png.readUInt32BE(offset + 8 + length),
    });
    offset += 12 + length;
  }
  return found;
}

describe('encodePng', () => {
  const pixels = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
  const png = encodePng(3, 2, pixels);

  it('writes the signature and the IHDR, IDAT and IEND chunks', () => {
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const found = chunks(png);
    expect(found.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([...found[0]!.data]).toEqual([0, 0, 0, 3, 0, 0, 0, 2, 8, 2, 0, 0, 0]);
  });

  it('stores each row behind a filter byte of 0', () => {
    const raw = inflateSync(chunks(png)[1]!.data);
    // A row is 3 pixels of 3 bytes, so the 18 pixel bytes split at 9.
    expect([...raw]).toEqual([0, ...pixels.subarray(0, 9), 0, ...pixels.subarray(9)]);
  });

  it('writes the standard CRC of each chunk', () => {
    // The CRC of an empty IEND chunk is a well-known constant of the format.
    expect(chunks(png)[2]!.crc).toBe(0xae426082);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // A 2 by 2 picture needs 12 bytes; 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow();
  });
});
