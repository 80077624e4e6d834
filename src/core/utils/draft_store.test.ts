/*
 * Runs one set of cases against both draft stores, so that they stay interchangeable, then checks
 * the keys drafts are filed under. The import installs an in-memory IndexedDB, which the first
 * store needs outside a browser.
 */
import 'fake-indexeddb/auto';
import { type DraftStore, draftKey, IndexedDbDraftStore, MemoryDraftStore } from './draft_store';

// The random name gives each IndexedDB store its own database, so drafts from one test cannot
// appear in another.
describe.each([
  ['IndexedDB', () => new IndexedDbDraftStore(`drafts-${Math.random()}`)],
  ['memory', () => new MemoryDraftStore()],
] as const)('%s draft store', (_name, make: () => DraftStore) => {
  it('keeps photo bytes as bytes next to the typed fields, and forgets on remove and clear', async () => {
    const store = make();
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);
    await store.write('a', { amount: '۱۲٬۵۰۰', photo });
    await store.write('b', { title: 'ترمز' });

    const read = await store.read<{ amount: string; photo: Uint8Array }>('a');
    expect(read?.amount).toBe('۱۲٬۵۰۰');
    expect(read?.photo).toBeInstanceOf(Uint8Array);
    expect([...(read?.photo ?? [])]).toEqual([...photo]);

    await store.remove('a');
    expect(await store.read('a')).toBeUndefined();
    expect(await store.read('b')).toEqual({ title: 'ترمز' });
    await store.clear();
    expect(await store.read('b')).toBeUndefined();
  });

  it('hands out copies, so a caller changing what it read does not change the draft', async () => {
    const store = make();
    await store.write('a', { photos: [new Uint8Array([1, 2])] });
    const first = await store.read<{ photos: Uint8Array[] }>('a');
    // Changes only the array that was read. A store handing out its own object would return two
    // photos on the next read.
    first?.photos.push(new Uint8Array([3]));
    expect((await store.read<{ photos: Uint8Array[] }>('a'))?.photos).toHaveLength(1);
  });
});

describe('draftKey', () => {
  it('keeps drivers, units and kinds apart, whatever their names hold', () => {
    // The last two entries carry quotes and commas inside a name. `JSON.stringify` escapes the
    // quotes, so a name cannot end its own field and spill into the next.
    const keys = [
      draftKey('fuel-bill', '1001', 'U-1'),
      draftKey('fuel-bill', '1002', 'U-1'),
      draftKey('fuel-bill', '1001', 'U-2'),
      draftKey('failure-report', '1001', 'U-1'),
      draftKey('fuel-bill', '1001","U', '1'),
      draftKey('fuel-bill', '1001', '","U-1'),
    ];
    expect(new Set(keys).size).toBe(keys.length);
    // Outer spaces are trimmed from the user name and unit, so a stray space still finds the same
    // draft.
    expect(draftKey('fuel-bill', ' 1001 ', 'U-1 ')).toBe(keys[0]);
  });
});
