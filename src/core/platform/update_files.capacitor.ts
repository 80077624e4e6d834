import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { ApkFileStore } from '@force-update/services/apk_file_store';

const FILE_SCHEME = 'file://';
// Base64 text crosses the bridge; a few megabytes at a time keep the web view's memory flat.
export const CHUNK_BYTES = 3 * 1024 * 1024;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // The spread passes every byte as a separate argument, and engines limit how many a call may
  // take, so 0x8000 (32768) bytes are converted at a time.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

const uri = (path: string) => (path.startsWith(FILE_SCHEME) ? path : `${FILE_SCHEME}${path}`);

/** The app's private files folder (Android `getFilesDir()`), through the Filesystem plugin. */
export class CapacitorApkFileStore implements ApkFileStore {
  readonly #fs: Pick<
    FilesystemPlugin,
    'getUri' | 'mkdir' | 'writeFile' | 'appendFile' | 'stat' | 'deleteFile'
  >;

  constructor(
    fs: Pick<
      FilesystemPlugin,
      'getUri' | 'mkdir' | 'writeFile' | 'appendFile' | 'stat' | 'deleteFile'
    > = Filesystem,
  ) {
    this.#fs = fs;
  }

  async storageRoot(): Promise<string> {
    const { uri: root } = await this.#fs.getUri({ directory: Directory.Data, path: '' });
    return root.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  async createDirectory(path: string): Promise<void> {
    try {
      await this.#fs.mkdir({ path: uri(path), recursive: true });
    } catch (error) {
      // An mkdir failure is swallowed when the path can be found afterwards, which makes repeated
      // creation harmless.
      if (!(await this.#exists(path))) throw error;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Runs even for an empty array, so a file is still written, and it replaces earlier content
    // that an append would have extended. Each append is awaited in turn because the pieces must
    // land in order.
    await this.#fs.writeFile({ path: uri(path), data: toBase64(bytes.subarray(0, CHUNK_BYTES)) });
    for (let at = CHUNK_BYTES; at < bytes.length; at += CHUNK_BYTES) {
      await this.#fs.appendFile({ path: uri(path), data: toBase64(bytes.subarray(at, at + CHUNK_BYTES)) });
    }
  }

  async fileLength(path: string): Promise<number | null> {
    try {
      const info = await this.#fs.stat({ path: uri(path) });
      return info.type === 'file' ? info.size : null;
    } catch {
      return null;
    }
  }

  async deleteFile(path: string): Promise<void> {
    if (await this.#exists(path)) await this.#fs.deleteFile({ path: uri(path) });
  }

  async #exists(path: string): Promise<boolean> {
    try {
      await this.#fs.stat({ path: uri(path) });
      return true;
    } catch {
      return false;
    }
  }
}
