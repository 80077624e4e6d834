/*
 * Downloads packages with ApkDownloader over real HTTPS from a server on the loopback address and
 * compares the resulting file with the expected bytes. A run first puts the delivery settings on
 * the server, then downloads through a transfer that records each GET, and returns the path, the
 * bytes, the GETs, the progress and the time taken. The folder, server, origin and agent are set
 * up once and shared, so settings go in before each download.
 */
import { mkdir, mkdtemp, readFile, rm, stat, unlink } from 'node:fs/promises';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ApkDownloader } from '@force-update/services/apk_downloader';
import type { PackageBytes, PackageGet, PackageTransfer } from '@force-update/services/package_transfer';
import { NodePackageTransfer } from '@force-update/services/package_transfer.node';
import { ForceUpdateLogger } from '@force-update/utils/force_update_logger';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import {
  buildPackage,
  DEFAULT_PACKAGE_DELIVERY,
  type PackageDeliverySettings,
} from '../../../server/package_delivery';
import { selfSignedCertificate } from '../../test_support/self_signed';

let folder: string;
let app: FastifyInstance;
let origin: string;
let agent: Agent;

/** What each GET asked for and got; the Node transfer stands in for the Android plugin. */
class RecordingTransfer implements PackageTransfer {
  readonly gets: { offset: number; status: number }[] = [];
  readonly #inner: PackageTransfer;

  constructor(inner: PackageTransfer) {
    this.#inner = inner;
  }
  head(url: string, timeoutMs: number) {
    return this.#inner.head(url, timeoutMs);
  }
  async get(request: PackageGet, onBytes: PackageBytes, signal: AbortSignal) {
    const answer = await this.#inner.get(request, onBytes, signal).catch((error: unknown) => {
      // Status 0 marks a GET that failed instead of answering. The error is thrown on, so the
      // downloader still meets the failure and decides itself whether to ask again.
      this.gets.push({ offset: request.offset, status: 0 });
      throw error;
    });
    this.gets.push({ offset: request.offset, status: answer.status });
    return answer;
  }
}

beforeAll(async () => {
  ForceUpdateLogger.enabled = false;
  folder = await mkdtemp(join(tmpdir(), 'update-download-'));
  const tls = selfSignedCertificate(folder);
  app = await buildServer({ testMode: true, faultsEnabled: true, log: () => undefined, tls });
  // Port 0 lets the system pick a free port, so the origin can only be put together after
  // listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `https://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // The certificate is self-signed; without naming it as an authority here, Node would refuse the
  // connection.
  agent = new Agent({ ca: tls.cert });
});
afterAll(async () => {
  // Connections still open could otherwise keep the close below waiting.
  app.server.closeAllConnections();
  await app.close();
  await rm(folder, { recursive: true, force: true });
});

async function deliver(settings: Partial<PackageDeliverySettings>): Promise<Buffer> {
  const set = await app.inject({ method: 'PUT', url: '/__control/package', payload: settings });
  expect(set.statusCode).toBe(204);
  // Built here from the size alone, so the comparisons rest on buildPackage giving the same bytes
  // for the same size.
  return buildPackage(settings.sizeBytes ?? DEFAULT_PACKAGE_DELIVERY.sizeBytes);
}

function downloader(transfer: PackageTransfer) {
  const files = join(folder, 'files');
  return new ApkDownloader({
    files: {
      storageRoot: async () => files,
      createDirectory: async (path) => void (await mkdir(path, { recursive: true })),
      // A file that cannot be examined, such as one not there yet, counts as having no length
      // (null) rather than as an error.
      fileLength: async (path) => (await stat(path).catch(() => null))?.size ?? null,
      deleteFile: (path) => unlink(path).catch(() => undefined),
    },
    transfer,
    allowedOrigins: [origin],
  });
}

async function run(settings: Partial<PackageDeliverySettings>) {
  const expected = await deliver(settings);
  const transfer = new RecordingTransfer(new NodePackageTransfer(agent));
  const progress: number[] = [];
  // The clock starts once the package is set up, so the seconds cover the download alone.
  const started = Date.now();
  const path = await downloader(transfer).download(`${origin}/downloads/dorvik-update.apk`, (p) =>
    progress.push(p.percent),
  );
  return { path, expected, gets: transfer.gets, progress, seconds: (Date.now() - started) / 1000 };
}

describe('downloading the package from the stand-in', () => {
  it('streams a large package served slowly into the file, with progress all the way', async () => {
    const { path, expected, progress, seconds } = await run({
      sizeBytes: 3 * 1024 * 1024,
      bytesPerSecond: 4 * 1024 * 1024,
    });
    expect((await readFile(path)).equals(expected)).toBe(true);
    expect(progress.length).toBeGreaterThan(10);
    // Equality with a sorted copy means progress never falls back; repeated percentages are
    // allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(100);
    // 3 MiB at 4 MiB per second takes about 0.75 s, so the limit leaves wide room for a slow
    // machine.
    expect(seconds).toBeLessThan(8);
  });

  it.each<[string, boolean, { offset: 'rest' | 0; status: number }]>([
    [
      'takes a dropped download up where it stopped when the server sends the rest',
      true,
      { offset: 'rest', status: 206 },
    ],
    [
      'starts a dropped download again when the server cannot send the rest',
      false,
      { offset: 0, status: 200 },
    ],
  ])('%s', async (_case, ranges, second) => {
    const dropAt = 700 * 1024;
    const { path, expected, gets, progress } = await run({
      sizeBytes: 2 * 1024 * 1024,
      dropAfterBytes: dropAt,
      ranges,
    });
    expect((await readFile(path)).equals(expected)).toBe(true);
    expect(gets).toHaveLength(2);
    // The dropped GET is recorded with status 0, although bytes had already arrived.
    expect(gets[0]).toEqual({ offset: 0, status: 0 });
    expect(gets[1]?.status).toBe(second.status);
    if (second.offset === 'rest') {
      // The second GET may ask from up to 64 KiB before the drop: 716800 - 65536 = 651264 bytes at
      // the least.
      expect(gets[1]?.offset).toBeGreaterThanOrEqual(dropAt - 64 * 1024);
      // Progress carries on from where it stood.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
    } else {
      // The downloader still asks for the rest here; the 200 answer is what tells it that the
      // whole package is coming. Progress may fall back in this case, so its order is not checked.
      expect(gets[1]?.offset).toBeGreaterThan(0);
    }
    expect(progress.at(-1)).toBe(100);
  });
});
