import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type ImageFacts, imageFacts } from './image_facts';

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

/** An upload as the stand-in stored it, for tests to check what the app really sent. */
export interface UploadRecord extends ImageFacts {
  key: string;
  contentType: string;
  bytes: number;
}

const RECENT_UPLOADS = 50;

type Entry =
  | { kind: 'disk'; fileName: string; contentType: string }
  | { kind: 'generated'; contentType: string; render: () => Buffer; cached?: Buffer };

/**
 * Object storage for images. Keys are only ever looked up in this index: a key never becomes part of a
 * path, so no key can reach outside the folder, and uploaded files get names the server made up.
 */
export class FileStore {
  readonly #entries = new Map<string, Entry>();
  readonly #recent: UploadRecord[] = [];

  private constructor(
    readonly directory: string,
    private readonly ownsDirectory: boolean,
  ) {}

  static async open(directory?: string): Promise<FileStore> {
    if (directory) {
      await mkdir(directory, { recursive: true });
      return new FileStore(directory, false);
    }
    return new FileStore(await mkdtemp(join(tmpdir(), 'dorvik-uploads-')), true);
  }

  /** Stores uploaded bytes and returns their new object key. */
  async put(bytes: Buffer, contentType: string, keyPrefix: string, extension: string): Promise<string> {
    const fileName = randomUUID();
    await writeFile(join(this.directory, fileName), bytes);
    const key = `${keyPrefix}/${randomUUID().replaceAll('-', '')}.${extension}`;
    this.#entries.set(key, { kind: 'disk', fileName, contentType });
    this.#recent.push({ key, contentType, bytes: bytes.length, ...imageFacts(bytes, contentType) });
    if (this.#recent.length > RECENT_UPLOADS) this.#recent.shift();
    return key;
  }

  /** The last uploads, oldest first, with the size and metadata found in each. */
  recentUploads(): UploadRecord[] {
    return [...this.#recent];
  }

  /** Registers a picture drawn on first request (the seeded receipts and vehicle photos). */
  registerGenerated(key: string, contentType: string, render: () => Buffer): void {
    this.#entries.set(key, { kind: 'generated', contentType, render });
  }

  has(key: string): boolean {
    return this.#entries.has(key);
  }

  async get(key: string): Promise<StoredFile | undefined> {
    const entry = this.#entries.get(key);
    if (!entry) return undefined;
    if (entry.kind === 'generated') {
      entry.cached ??= entry.render();
      return { bytes: entry.cached, contentType: entry.contentType };
    }
    return { bytes: await readFile(join(this.directory, entry.fileName)), contentType: entry.contentType };
  }

  /** Removes the folder when the store made it; a folder given by the operator is left alone. */
  async close(): Promise<void> {
    if (this.ownsDirectory) await rm(this.directory, { recursive: true, force: true });
  }
}
