/*
 * Runs the Capacitor-backed package file store against an in-memory replacement for the Filesystem
 * plugin. The replacement decodes the base64 text it receives, keeps the bytes in a map under the
 * exact path string it was given and records the calls that change something, so a test can
 * compare both the stored bytes and the calls that produced them. Each test builds its own
 * replacement, so no files or recorded calls carry over.
 */
import { CapacitorApkFileStore, CHUNK_BYTES } from './update_files.capacitor';

/** The plugin's calls over a map of paths, as the native side would keep the files. */
function fakeFilesystem() {
  const files = new Map<string, Buffer>();
  const directories = new Set<string>();
  const calls: string[] = [];
  const fs = {
    getUri: async () => ({ uri: 'file:///data/user/0/ir.dorvik.captain/files/' }),
    mkdir: async ({ path }: { path: string }) => {
      calls.push(`mkdir ${path}`);
      // Rejects an existing folder even though the store asks for a recursive mkdir, which drives
      // the store into its catch branch, where a stat decides whether the error matters.
      if (directories.has(path)) throw new Error('Directory exists');
      directories.add(path);
    },
    writeFile: async ({ path, data }: { path: string; data: string | Blob }) => {
      calls.push(`write ${path}`);
      files.set(path, Buffer.from(data as string, 'base64'));
      return { uri: path };
    },
    appendFile: async ({ path, data }: { path: string; data: string | Blob }) => {
      calls.push(`append ${path}`);
      files.set(
        path,
        Buffer.concat([files.get(path) ?? Buffer.alloc(0), Buffer.from(data as string, 'base64')]),
      );
    },
    stat: async ({ path }: { path: string }) => {
      if (directories.has(path))
        return { type: 'directory', size: 0, ctime: 0, mtime: 0, uri: path, name: '' };
      const bytes = files.get(path);
      if (!bytes) throw new Error('File does not exist');
      return { type: 'file', size: bytes.length, ctime: 0, mtime: 0, uri: path, name: '' };
    },
    deleteFile: async ({ path }: { path: string }) => {
      calls.push(`delete ${path}`);
      // Map.delete returns false for an absent key, so deleting a missing file rejects here and
      // the store has to look before it deletes.
      if (!files.delete(path)) throw new Error('File does not exist');
    },
  };
  return {
    fs: fs as unknown as ConstructorParameters<typeof CapacitorApkFileStore>[0],
    files,
    directories,
    calls,
  };
}

const ROOT = '/data/user/0/ir.dorvik.captain/files';
const TARGET = `${ROOT}/update/app-update.apk`;

describe('CapacitorApkFileStore', () => {
  it('names the private files folder as a plain path', async () => {
    expect(await new CapacitorApkFileStore(fakeFilesystem().fs).storageRoot()).toBe(ROOT);
  });

  it.each([
    ['smaller than one piece', 1000],
    ['exactly one piece', CHUNK_BYTES],
    ['a few pieces and a tail', 2 * CHUNK_BYTES + 12345],
  ])('writes a package %s byte for byte', async (_case, size) => {
    const fake = fakeFilesystem();
    const bytes = new Uint8Array(size);
    // The multiplier is odd, so the low byte takes all 256 values before it repeats; that includes
    // bytes above 0x7f, which a text encoding would damage.
    for (let i = 0; i < size; i++) bytes[i] = (i * 7919) & 0xff;
    const store = new CapacitorApkFileStore(fake.fs);
    await store.writeFile(TARGET, bytes);
    // The key carries the scheme although the store was given a plain path, so this also proves
    // that the prefix is added exactly once.
    expect(Buffer.compare(fake.files.get(`file://${TARGET}`)!, Buffer.from(bytes))).toBe(0);
    expect(await store.fileLength(TARGET)).toBe(size);
    // The first piece goes through writeFile, so there is one append fewer than there are pieces:
    // 1000 bytes make 1 piece and 0 appends, two pieces and a tail make 3 and 2.
    expect(fake.calls.filter((c) => c.startsWith('append'))).toHaveLength(Math.ceil(size / CHUNK_BYTES) - 1);
  });

  it('creates a folder twice without failing, and tells folders and missing files from files', async () => {
    const fake = fakeFilesystem();
    const store = new CapacitorApkFileStore(fake.fs);
    await store.createDirectory(`${ROOT}/update`);
    await store.createDirectory(`${ROOT}/update`);
    expect(await store.fileLength(`${ROOT}/update`)).toBeNull();
    expect(await store.fileLength(TARGET)).toBeNull();
  });

  it('deletes a file, and a missing one without failing', async () => {
    const fake = fakeFilesystem();
    const store = new CapacitorApkFileStore(fake.fs);
    await store.deleteFile(TARGET);
    await store.writeFile(TARGET, new Uint8Array([1, 2, 3]));
    await store.deleteFile(TARGET);
    expect(await store.fileLength(TARGET)).toBeNull();
    // The first delete finds nothing at its stat and never reaches the plugin, so only the second
    // one is recorded.
    expect(fake.calls.filter((c) => c.startsWith('delete'))).toHaveLength(1);
  });
});
