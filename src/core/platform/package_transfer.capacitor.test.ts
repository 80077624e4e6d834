/*
 * Runs the Android transfer adapter end to end without a device: an HTTPS server on a loopback
 * port serves the package, `ApkDownloader` drives `CapacitorPackageTransfer`, and the plugin under
 * that adapter is a fake that makes the requests with the Node transfer. The list of recorded
 * plugin calls shows which requests were made and from which offset. Both cases share one server,
 * certificate and folder, and each sets the package's size and its fault or speed through the
 * control route before it downloads.
 */
import { mkdir, mkdtemp, readFile, rm, stat, unlink } from 'node:fs/promises';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ApkDownloader } from '@force-update/services/apk_downloader';
import { type PackageGet, PackageTransferError } from '@force-update/services/package_transfer';
import { NodePackageTransfer } from '@force-update/services/package_transfer.node';
import { ForceUpdateLogger } from '@force-update/utils/force_update_logger';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import { buildPackage } from '../../../server/package_delivery';
import { selfSignedCertificate } from '../../test_support/self_signed';
import { CapacitorPackageTransfer, type PackageDownloadPlugin } from './package_transfer.capacitor';

/**
 * The Android plugin's side played by the Node transfer: every HEAD and GET of the download must go
 * through the plugin's methods, progress comes back as its events, a stop as its `cancel`.
 */
function fakePlugin(node: NodePackageTransfer) {
  const calls: string[] = [];
  const listeners = new Set<(event: { id: string; received: number; total: number }) => void>();
  const running = new Map<string, AbortController>();
  const plugin: PackageDownloadPlugin = {
    head: async ({ url, timeoutMs }) => {
      calls.push(`head ${new URL(url).pathname}`);
      return node.head(url, timeoutMs);
    },
    download: async (options: PackageGet & { id: string }) => {
      calls.push(`download ${new URL(options.url).pathname} from ${options.offset}`);
      const stop = new AbortController();
      // Kept under the id the adapter chose, so that a later `cancel` with the same id finds the
      // controller of this transfer.
      running.set(options.id, stop);
      try {
        return await node.get(
          options,
          (received, total) => {
            for (const listener of listeners) listener({ id: options.id, received, total });
          },
          stop.signal,
        );
      } catch (error) {
        // Turns the Node transfer's typed failure into an error with a `code`, which is what the
        // adapter reads from a rejected plugin call. That exercises its mapping back: `idle`
        // leaves here as IDLE_TIMEOUT and comes out of the adapter as `idle` again.
        const kind = error instanceof PackageTransferError ? error.kind : 'connection';
        throw Object.assign(new Error(String(error)), {
          code: kind === 'cancel' ? 'CANCELLED' : kind === 'idle' ? 'IDLE_TIMEOUT' : 'CONNECTION',
        });
      }
    },
    cancel: async ({ id }) => {
      calls.push('cancel');
      running.get(id)?.abort();
    },
    addListener: async (_event, listener) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return { plugin, calls, listeners };
}

let folder: string;
let app: FastifyInstance;
let origin: string;
let agent: Agent;

beforeAll(async () => {
  ForceUpdateLogger.enabled = false;
  folder = await mkdtemp(join(tmpdir(), 'package-plugin-'));
  const tls = selfSignedCertificate(folder);
  app = await buildServer({ testMode: true, faultsEnabled: true, log: () => undefined, tls });
  // Port 0 lets the system pick a free port, so the origin can be put together only once the
  // server listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `https://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // The certificate is self-signed, so the agent has to accept it as its own authority; otherwise
  // the TLS handshake would fail.
  agent = new Agent({ ca: tls.cert });
});
afterAll(async () => {
  app.server.closeAllConnections();
  await app.close();
  await rm(folder, { recursive: true, force: true });
});

function downloaderOver(plugin: PackageDownloadPlugin) {
  const files = join(folder, 'files');
  return new ApkDownloader({
    files: {
      storageRoot: async () => files,
      createDirectory: async (path) => void (await mkdir(path, { recursive: true })),
      // `stat` rejects for a missing file, which becomes null here; an empty file still gives 0,
      // because `??` replaces only null and undefined.
      fileLength: async (path) => (await stat(path).catch(() => null))?.size ?? null,
      deleteFile: (path) => unlink(path).catch(() => undefined),
    },
    transfer: new CapacitorPackageTransfer(plugin),
    allowedOrigins: [origin],
  });
}

const PACKAGE = '/downloads/dorvik-update.apk';

describe('the package download on Android', () => {
  it('goes through our plugin: HEAD, then GET with progress events, the rest after a drop', async () => {
    await app.inject({
      method: 'PUT',
      url: '/__control/package',
      payload: { sizeBytes: 1024 * 1024, dropAfterBytes: 400 * 1024 },
    });
    const { plugin, calls, listeners } = fakePlugin(new NodePackageTransfer(agent));
    const progress: number[] = [];
    const path = await downloaderOver(plugin).download(`${origin}${PACKAGE}`, (p) =>
      progress.push(p.percent),
    );
    expect((await readFile(path)).equals(buildPackage(1024 * 1024))).toBe(true);
    expect(calls[0]).toBe(`head ${PACKAGE}`);
    expect(calls[1]).toBe(`download ${PACKAGE} from 0`);
    // The pattern rules out a restart from 0 but leaves the exact offset open, since it depends on
    // how much had reached the file when the connection dropped.
    expect(calls[2]).toMatch(new RegExp(`^download ${PACKAGE} from [1-9]\\d+$`));
    expect(calls).toHaveLength(3);
    expect(progress.at(-1)).toBe(100);
    // Every transfer removed its listener again.
    expect(listeners.size).toBe(0);
  });

  it('stops the native transfer when the download is cancelled', async () => {
    // At 256 KiB a second the 2 MiB body takes about eight seconds, which leaves the transfer
    // running when the first progress report cancels it.
    await app.inject({
      method: 'PUT',
      url: '/__control/package',
      payload: { sizeBytes: 2 * 1024 * 1024, bytesPerSecond: 256 * 1024 },
    });
    const { plugin, calls } = fakePlugin(new NodePackageTransfer(agent));
    const loader = downloaderOver(plugin);
    const running = loader.download(`${origin}${PACKAGE}`, () => loader.cancel());
    await expect(running).rejects.toThrow('Download cancelled');
    expect(calls).toContain('cancel');
    expect(await stat(join(folder, 'files', 'update', 'app-update.apk')).catch(() => null)).toBeNull();
  });
});
