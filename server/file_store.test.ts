/*
 * Exercises FileStore directly on real temporary folders, without a server. The tests cover who
 * owns the folder at close, the facts recorded for each upload, and the caching of generated
 * pictures. Each one opens its own store and closes it at the end.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileStore } from './file_store';
import { encodePng } from './png';

describe('FileStore', () => {
  it('makes a fresh folder when given none and removes it on close', async () => {
    const store = await FileStore.open();
    const key = await store.put(Buffer.from('abc'), 'image/png', 'receipts/2026', 'png');
    expect(existsSync(store.directory)).toBe(true);
    expect((await store.get(key))?.bytes.toString()).toBe('abc');
    await store.close();
    expect(existsSync(store.directory)).toBe(false);
  });

  it('tells the size and the metadata of what it stored', async () => {
    const store = await FileStore.open();
    // Three bytes per pixel, so a 3 x 2 picture takes 18 bytes, all zero.
    const png = encodePng(3, 2, new Uint8Array(3 * 2 * 3));
    // A JPEG header: EXIF block, then a frame header of 1536 x 2048 (height first), then the scan.
    const jpeg = Buffer.from([
      0xff,
      0xd8,
      0xff,
      0xe1,
      0,
      8,
      ...Buffer.from('Exif\0\0', 'latin1'),
      0xff,
      0xc0,
      0,
      11,
      8,
      0x08,
      0x00,
      0x06,
      0x00,
      3,
      1,
      0x22,
      0,
      0xff,
      0xda,
      0,
      2,
      1,
      2,
      0xff,
      0xd9,
    ]);
    // A frame header marked 0xC2 instead of 0xC0, with no EXIF block before it. Height again comes
    // first: 0, 40 and then 0, 30 give width 30 and height 40.
    const plain = Buffer.from([0xff, 0xd8, 0xff, 0xc2, 0, 11, 8, 0, 40, 0, 30, 3, 1, 0x22, 0, 0xff, 0xd9]);
    const keys = [
      await store.put(png, 'image/png', 'r', 'png'),
      await store.put(jpeg, 'image/jpeg', 'r', 'jpg'),
      await store.put(plain, 'image/jpeg', 'r', 'jpg'),
      await store.put(Buffer.from('GIF89a'), 'image/gif', 'r', 'gif'),
    ];
    // Records come back in upload order. The GIF is a bare six-byte signature, so its width and
    // height are null rather than an error.
    expect(store.recentUploads()).toEqual([
      { key: keys[0], contentType: 'image/png', bytes: png.length, width: 3, height: 2, exif: false },
      { key: keys[1], contentType: 'image/jpeg', bytes: jpeg.length, width: 1536, height: 2048, exif: true },
      { key: keys[2], contentType: 'image/jpeg', bytes: plain.length, width: 30, height: 40, exif: false },
      { key: keys[3], contentType: 'image/gif', bytes: 6, width: null, height: null, exif: false },
    ]);
    await store.close();
  });

  it('leaves a folder it was given in place', async () => {
    // A store opened on a given folder does not own it, so close leaves it and the test has to
    // delete it.
    const directory = await mkdtemp(join(tmpdir(), 'dorvik-given-'));
    const store = await FileStore.open(directory);
    await store.put(Buffer.from('abc'), 'image/png', 'receipts', 'png');
    await store.close();
    expect(existsSync(directory)).toBe(true);
    await rm(directory, { recursive: true });
  });

  it('draws a generated picture once and serves it from then on', async () => {
    const store = await FileStore.open();
    // Counts calls to the render function: the first get keeps the buffer in the entry and the
    // second reuses it, so the count stays at 1.
    let drawn = 0;
    store.registerGenerated('vehicles/a.svg', 'image/svg+xml', () => {
      drawn += 1;
      return Buffer.from('<svg/>');
    });
    await store.get('vehicles/a.svg');
    await store.get('vehicles/a.svg');
    expect(drawn).toBe(1);
    expect(await store.get('vehicles/b.svg')).toBeUndefined();
    await store.close();
  });
});
