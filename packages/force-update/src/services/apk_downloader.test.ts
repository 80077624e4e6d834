/*
 * Runs ApkDownloader end to end against a local HTTPS server and a plain HTTP one, with Node's
 * transfer and a temporary folder, then checks the file, the error text and the requests made.
 * Both servers share one route function, which picks a behaviour by path and records each request
 * in a list that is emptied before each test. The servers, certificate and folder are made once,
 * and the tests there share one target path. The silence limit is tested apart, with fake timers
 * and a transfer driven by hand, since real waits would take minutes.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { Agent, createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DownloadProgress } from '../models/download_progress';
import { ForceUpdateLogger } from '../utils/force_update_logger';
import { ApkDownloader } from './apk_downloader';
import type { ApkFileStore } from './apk_file_store';
import type { PackageBytes, PackageGet, PackageTransfer } from './package_transfer';
import { NodePackageTransfer } from './package_transfer.node';

/** The real file system under a temporary folder, as the device's files folder would be. */
class FolderFileStore implements ApkFileStore {
  constructor(readonly root: string) {}
  storageRoot = async () => this.root;
  createDirectory = async (path: string) => void (await mkdir(path, { recursive: true }));
  writeFile = (path: string, bytes: Uint8Array) => writeFile(path, bytes);
  /**
   * A missing file gives null instead of an error, which the downloader reads as offset 0 on a
   * resume and as "missing" at the end.
   */
  fileLength = async (path: string) => (await stat(path).catch(() => null))?.size ?? null;
  /**
   * download deletes the target before the first transfer, when there may be nothing to delete, so
   * a failing unlink must not reject.
   */
  deleteFile = (path: string) => unlink(path).catch(() => undefined);
}

/**
 * 204800 bytes, which sendInChunks writes as twelve chunks of 16384 and a last one of 8192.
 */
const PACKAGE = Buffer.alloc(200 * 1024, 7);
const CHUNK = 16 * 1024;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function sendInChunks(res: ServerResponse, body: Buffer, pauseMs = 15): Promise<void> {
  // Stops writing once the client has gone, as after a refusal or a cancel.
  for (let at = 0; at < body.length && !res.destroyed; at += CHUNK) {
    res.write(body.subarray(at, at + CHUNK));
    // The pause spreads the body over time, so that progress can be reported more than once.
    await sleep(pauseMs);
  }
  res.end();
}

let folder: string;
let https: Server;
let plain: Server;
let origin: string;
let plainOrigin: string;
let agent: Agent;
const requests: string[] = [];
/**
 * Replaced on each GET of /slow.apk with a function that drops the response being held open.
 */
let holdSlow: () => void = () => undefined;

function route(req: IncomingMessage, res: ServerResponse): void {
  requests.push(`${req.method} ${req.url}`);
  const head = req.method === 'HEAD';
  switch (req.url) {
    case '/app.apk':
      res.writeHead(200, { 'content-length': PACKAGE.length });
      if (head) res.end();
      else void sendInChunks(res, PACKAGE);
      return;
    case '/no-length.apk':
      // A status of 400 or more makes the length probe return null, so with the chunked body below
      // there is no size to measure against.
      if (head) return void res.writeHead(405).end();
      res.writeHead(200); // chunked: no length anywhere
      void sendInChunks(res, PACKAGE, 0);
      return;
    case '/length-on-head.apk':
      if (head) return void res.writeHead(200, { 'content-length': PACKAGE.length }).end();
      res.writeHead(200);
      void sendInChunks(res, PACKAGE);
      return;
    case '/empty.apk':
      res.writeHead(200, { 'content-length': 0 }).end();
      return;
    case '/half.apk':
      res.writeHead(200, { 'content-length': PACKAGE.length });
      if (head) return void res.end();
      res.write(PACKAGE.subarray(0, CHUNK));
      // One chunk of 16384 bytes arrives out of the announced 204800, then the socket is cut,
      // which the client sees as a dropped connection.
      setTimeout(() => res.destroy(), 30);
      return;
    case '/slow.apk':
      res.writeHead(200, { 'content-length': PACKAGE.length });
      if (head) return void res.end();
      // Sends one chunk and leaves the response open, so the transfer cannot end by itself.
      res.write(PACKAGE.subarray(0, CHUNK));
      holdSlow = () => res.destroy();
      return;
    case '/moved.apk':
      res.writeHead(302, { location: '/app.apk' }).end();
      return;
    case '/short.apk':
      // HEAD announces 204800 bytes while the chunked body ends normally after 102400. The
      // transfer itself sees no error, so only the comparison with the HEAD length can catch it.
      if (head) return void res.writeHead(200, { 'content-length': PACKAGE.length }).end();
      res.writeHead(200); // no length on the body, and only half of it
      void sendInChunks(res, PACKAGE.subarray(0, PACKAGE.length / 2), 0);
      return;
    case '/page.apk':
      // The 40 announced bytes match the body exactly, so the size check would pass and the
      // content type alone gives the page away.
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': 40 });
      res.end(head ? undefined : '<!doctype html><p>Please sign in</p>....');
      return;
    case '/elsewhere.apk':
      res.writeHead(302, { location: `${origin.replace('127.0.0.1', 'localhost')}/app.apk` }).end();
      return;
    case '/to-plain.apk':
      res.writeHead(302, { location: `${plainOrigin}/app.apk` }).end();
      return;
    default:
      res.writeHead(404).end();
  }
}

const listen = async (server: Server) => {
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
};

beforeAll(async () => {
  ForceUpdateLogger.enabled = false;
  folder = await mkdtemp(join(tmpdir(), 'apk-downloader-'));
  // Makes a self-signed certificate, so the openssl command must be installed. The address has to
  // be in subjectAltName, because Node checks an IP host against that and not against the CN.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      join(folder, 'key.pem'),
      '-out',
      join(folder, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  const [key, cert] = await Promise.all([
    readFile(join(folder, 'key.pem')),
    readFile(join(folder, 'cert.pem')),
  ]);
  https = createHttpsServer({ key, cert }, route);
  plain = createHttpServer(route);
  origin = `https://127.0.0.1:${await listen(https)}`;
  plainOrigin = `http://127.0.0.1:${await listen(plain)}`;
  // The agent accepts the self-signed certificate because it is given as its own authority;
  // without it each HTTPS request would fail.
  agent = new Agent({ ca: cert });
});

afterAll(async () => {
  // close() calls back only when the open connections have ended, so held or kept-alive ones are
  // cut first.
  https.closeAllConnections();
  plain.closeAllConnections();
  await Promise.all([new Promise((r) => https.close(r)), new Promise((r) => plain.close(r))]);
  await rm(folder, { recursive: true, force: true });
});

beforeEach(() => {
  requests.length = 0;
});

/**
 * Must follow the downloader's default directory name "update" and its fixed file name.
 */
const target = () => join(folder, 'files', 'update', 'app-update.apk');
const downloader = () =>
  new ApkDownloader({
    files: new FolderFileStore(join(folder, 'files')),
    transfer: new NodePackageTransfer(agent),
    allowedOrigins: [origin],
  });
const exists = async (path: string) => (await stat(path).catch(() => null)) !== null;

describe('ApkDownloader.download', () => {
  it('writes the package into the update folder and reports rising progress up to 100', async () => {
    const seen: number[] = [];
    const path = await downloader().download(`${origin}/app.apk`, (p: DownloadProgress) =>
      seen.push(p.percent),
    );
    expect(path).toBe(target());
    expect(await readFile(path)).toEqual(PACKAGE);
    expect(seen.length).toBeGreaterThan(1);
    // Comparing with a sorted copy allows equal neighbours but no step back.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(100);
    // One HEAD for the length comes before the GET; a second GET would mean that the transfer was
    // dropped and resumed.
    expect(requests).toEqual(['HEAD /app.apk', 'GET /app.apk']);
  });

  it('measures progress against the HEAD length when the body has none', async () => {
    const seen: number[] = [];
    // With no total from the body, the HEAD length is the divisor: 16384 bytes received of 204800
    // report 8 percent.
    await downloader().download(`${origin}/length-on-head.apk`, (p) => seen.push(p.percent));
    expect(seen.at(-1)).toBe(100);
    expect(seen.every((p) => p >= 0 && p <= 100)).toBe(true);
  });

  it('downloads without any progress when no length is known at all', async () => {
    const onProgress = vi.fn();
    const path = await downloader().download(`${origin}/no-length.apk`, onProgress);
    expect((await stat(path)).size).toBe(PACKAGE.length);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('follows a redirect that stays on HTTPS', async () => {
    expect((await stat(await downloader().download(`${origin}/moved.apk`, () => undefined))).size).toBe(
      PACKAGE.length,
    );
  });

  // The scheme is matched as a case-sensitive prefix of the raw text, before any URL parsing, so
  // capitals are refused as well.
  it.each([
    ['plain HTTP', () => `${plainOrigin}/app.apk`],
    ['HTTPS in capitals', () => `HTTPS://127.0.0.1/app.apk`],
  ])('refuses %s without any request', async (_case, url) => {
    await expect(downloader().download(url(), () => undefined)).rejects.toThrow(
      'APK download URL must use HTTPS',
    );
    expect(requests).toEqual([]);
  });

  it('refuses a redirect to plain HTTP and keeps nothing', async () => {
    // Writing here relies on the update folder that the downloads above have already created.
    await writeFile(target(), 'an older package');
    await expect(downloader().download(`${origin}/to-plain.apk`, () => undefined)).rejects.toThrow(/HTTPS/);
    // The probe swallows its own refusal, so the GET still goes out and the redirect is refused
    // there. Both servers write to this list, so a GET on the plain one would show up.
    expect(requests.filter((r) => r.startsWith('GET'))).toEqual(['GET /to-plain.apk']);
    expect(await exists(target())).toBe(false);
  });

  it('fails on an empty body and leaves no file', async () => {
    // A Content-Length of 0 counts as not announced, so the size comparison is skipped and the
    // check for an empty file raises this error.
    await expect(downloader().download(`${origin}/empty.apk`, () => undefined)).rejects.toThrow(
      'Downloaded APK file is empty or missing',
    );
    expect(await exists(target())).toBe(false);
  });

  it('takes a connection that keeps dropping up again a few times, then fails and leaves no file', async () => {
    // Only a PackageTransferError of kind "connection" is taken up again; another error would end
    // the download after one GET.
    await expect(downloader().download(`${origin}/half.apk`, () => undefined)).rejects.toThrow();
    // The first attempt and five more; this server ignores the range and starts over each time.
    expect(requests.filter((r) => r.startsWith('GET'))).toHaveLength(6);
    expect(await exists(target())).toBe(false);
  });

  it('never hands on a package shorter than the announced length', async () => {
    await expect(downloader().download(`${origin}/short.apk`, () => undefined)).rejects.toThrow(
      'Downloaded APK size differs from the announced Content-Length',
    );
    expect(await exists(target())).toBe(false);
  });

  it('refuses a web page served as the package and keeps nothing', async () => {
    await expect(downloader().download(`${origin}/page.apk`, () => undefined)).rejects.toThrow(
      'APK download answered with a web page',
    );
    expect(await exists(target())).toBe(false);
  });

  it.each([
    ['an address on another origin', '/app.apk', 'APK download URL is not on an allowed origin'],
    [
      'a redirect to another origin',
      '/elsewhere.apk',
      'APK download was redirected to an origin that is not allowed',
    ],
  ])('refuses %s', async (_case, path, message) => {
    const url =
      path === '/app.apk' ? `${origin.replace('127.0.0.1', 'localhost')}${path}` : `${origin}${path}`;
    await expect(downloader().download(url, () => undefined)).rejects.toThrow(message);
    // Both cases aim at /app.apk on localhost, so its absence from the list shows that the refusal
    // came before that host was asked.
    expect(requests.filter((r) => r.includes('/app.apk'))).toEqual([]);
    expect(await exists(target())).toBe(false);
  });

  it('stops on cancel, fails the download and leaves no file', async () => {
    const loader = downloader();
    const progress: number[] = [];
    const running = loader.download(`${origin}/slow.apk`, (p) => {
      progress.push(p.percent);
      // Cancels from inside the first progress report, at no more than 8 percent. The aborted
      // token is checked before the error's kind, so the download is not resumed.
      loader.cancel();
    });
    await expect(running).rejects.toThrow();
    // Released only after the rejection, so the failure must come from cancel and not from a
    // dropped connection.
    holdSlow();
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toBeLessThan(100);
    expect(await exists(target())).toBe(false);
  });
});

/** A transfer that delivers bytes when the test says so; nothing else happens on its own. */
class ScriptedTransfer implements PackageTransfer {
  onBytes: PackageBytes = () => undefined;
  finish: () => void = () => undefined;
  aborted = false;

  async head() {
    return { status: 200, headers: { 'content-length': '1000' } };
  }

  get(_request: PackageGet, onBytes: PackageBytes, signal: AbortSignal) {
    // Keeps the downloader's callback, so that a test reporting bytes also restarts the silence
    // timer.
    this.onBytes = onBytes;
    return new Promise<{ status: number; headers: Record<string, string> }>((resolve, reject) => {
      this.finish = () => resolve({ status: 200, headers: { 'content-length': '1000' } });
      signal.addEventListener('abort', () => {
        this.aborted = true;
        // The downloader replaces this error with "APK download stalled" when its own timer caused
        // the abort; that kind is not resumed.
        reject(new Error('aborted'));
      });
    });
  }
}

describe('the silence limit', () => {
  // Leaves out fileLength, which each test adds to decide how long the finished file seems.
  const files = {
    storageRoot: async () => '/files',
    createDirectory: async () => undefined,
    deleteFile: async () => undefined,
  };
  afterEach(() => vi.useRealTimers());

  it('fails only after 300 s without a byte, however long the whole transfer takes', async () => {
    // Must come before download, or the silence timer would be set on the real clock.
    vi.useFakeTimers();
    const transfer = new ScriptedTransfer();
    let length = 0;
    const loader = new ApkDownloader({
      files: { ...files, fileLength: async () => length },
      transfer,
      allowedOrigins: ['https://updates.example'],
    });
    const outcome = loader
      .download('https://updates.example/app.apk', () => undefined)
      .then(
        () => 'done',
        (error: Error) => error.message,
      );
    // One byte every 299 s for an hour and a half: slow, never silent.
    for (let i = 1; i <= 18; i++) {
      // The async form also lets pending promises run, so the first round carries the download up
      // to the transfer before time moves.
      await vi.advanceTimersByTimeAsync(299_000);
      transfer.onBytes(i, 1000);
    }
    expect(transfer.aborted).toBe(false);
    // Counted from the last byte, this stops one millisecond short of the 300000 limit, and the
    // next step reaches it.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(transfer.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(transfer.aborted).toBe(true);
    expect(await outcome).toBe('APK download stalled');
    length = 0;
  });

  it('is not a limit on the whole transfer: a download of an hour finishes', async () => {
    vi.useFakeTimers();
    const transfer = new ScriptedTransfer();
    const loader = new ApkDownloader({
      files: { ...files, fileLength: async () => 1000 },
      transfer,
      allowedOrigins: ['https://updates.example'],
    });
    const outcome = loader.download('https://updates.example/app.apk', () => undefined);
    // Twenty steps of 180 s make 3600 s, twelve times the limit, yet each gap stays below 300 s;
    // the count rises by 50 to 1000.
    for (let i = 1; i <= 20; i++) {
      await vi.advanceTimersByTimeAsync(180_000);
      transfer.onBytes(i * 50, 1000);
    }
    // The answer announces 1000 bytes and fileLength gives 1000, so the size check passes and the
    // path is handed on.
    transfer.finish();
    await expect(outcome).resolves.toBe('/files/update/app-update.apk');
  });
});
