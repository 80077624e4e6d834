import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileStore } from './file_store';

describe('FileStore', () => {
  it('makes a fresh folder when given none and removes it on close', async () => {
    const store = await FileStore.open();
    const key = await store.put(Buffer.from('abc'), 'image/png', 'receipts/2026', 'png');
    expect(existsSync(store.directory)).toBe(true);
    expect((await store.get(key))?.bytes.toString()).toBe('abc');
    await store.close();
    expect(existsSync(store.directory)).toBe(false);
  });

  it('leaves a folder it was given in place', async () => {
    const directory = await mkdtemp(join(tmpdir(), 'dorvik-given-'));
    const store = await FileStore.open(directory);
    await store.put(Buffer.from('abc'), 'image/png', 'receipts', 'png');
    await store.close();
    expect(existsSync(directory)).toBe(true);
    await rm(directory, { recursive: true });
  });

  it('draws a generated picture once and serves it from then on', async () => {
    const store = await FileStore.open();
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
