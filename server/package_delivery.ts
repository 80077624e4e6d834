import type { FastifyReply, FastifyRequest } from 'fastify';

/** How the stand-in hands out its installation package; tests change it through the control route. */
export interface PackageDeliverySettings {
  sizeBytes: number;
  /** Paces the body; null sends it as fast as the connection takes it. */
  bytesPerSecond: number | null;
  /** The next GET breaks its connection after this many body bytes (once); null never. */
  dropAfterBytes: number | null;
  /** Whether a `Range` request gets the rest of the package (206) or the whole again (200). */
  ranges: boolean;
}

export const DEFAULT_PACKAGE_DELIVERY: PackageDeliverySettings = {
  sizeBytes: 384 * 1024,
  bytesPerSecond: null,
  dropAfterBytes: null,
  ranges: true,
};

const CHUNK = 16 * 1024;
const TICK_MS = 50;

/**
 * Stand-in installation package: a zip local-file signature followed by repeatable filler bytes. It is
 * not an installable app; it exists so that the download, its progress, its length and its resumption
 * can be exercised.
 */
export function buildPackage(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  bytes.set([0x50, 0x4b, 0x03, 0x04].slice(0, size));
  let state = 0x2545f491;
  for (let i = 4; i < bytes.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

/** The first byte asked for by "bytes=N-", or null for no range or any other form. */
function rangeStart(header: string | undefined, size: number): number | null {
  const match = /^bytes=(\d+)-$/.exec(header?.trim() ?? '');
  if (!match) return null;
  const start = Number(match[1]);
  return start < size ? start : null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class PackageDelivery {
  settings: PackageDeliverySettings = { ...DEFAULT_PACKAGE_DELIVERY };
  #bytes: Buffer | undefined;

  configure(overrides: Partial<PackageDeliverySettings>): void {
    this.settings = { ...DEFAULT_PACKAGE_DELIVERY, ...overrides };
    this.#bytes = undefined;
  }

  get bytes(): Buffer {
    this.#bytes ??= buildPackage(this.settings.sizeBytes);
    return this.#bytes;
  }

  async send(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const bytes = this.bytes;
    const start = this.settings.ranges ? rangeStart(request.headers.range, bytes.length) : null;
    const body = start === null ? bytes : bytes.subarray(start);
    const headers: Record<string, string | number> = {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': 'attachment; filename="dorvik-update.apk"',
      'cache-control': 'no-cache',
      'content-length': body.length,
    };
    if (this.settings.ranges) headers['accept-ranges'] = 'bytes';
    if (start !== null) headers['content-range'] = `bytes ${start}-${bytes.length - 1}/${bytes.length}`;
    reply.hijack();
    const out = reply.raw;
    out.writeHead(start === null ? 200 : 206, headers);
    if (request.method === 'HEAD') {
      out.end();
      return;
    }
    const drop = this.settings.dropAfterBytes;
    if (drop !== null) this.settings.dropAfterBytes = null;
    const perTick = this.settings.bytesPerSecond
      ? Math.max(1, Math.round((this.settings.bytesPerSecond * TICK_MS) / 1000))
      : CHUNK;
    for (let at = 0; at < body.length; at += perTick) {
      if (out.destroyed) return;
      const end = Math.min(body.length, at + perTick);
      if (drop !== null && end >= drop) {
        out.write(body.subarray(at, Math.max(at, drop)));
        await sleep(TICK_MS);
        out.destroy();
        return;
      }
      const flushed = out.write(body.subarray(at, end));
      if (this.settings.bytesPerSecond) await sleep(TICK_MS);
      else if (!flushed) await new Promise((resolve) => out.once('drain', resolve));
    }
    out.end();
  }
}
