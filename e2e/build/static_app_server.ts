import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { PLACEHOLDER_ORIGIN } from './app_build';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  // The page-module files sit at the source paths the tests import.
  '.ts': 'text/javascript; charset=utf-8',
  '.tsx': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const TEXT = new Set(['.html', '.js', '.ts', '.tsx', '.css', '.json', '.webmanifest', '.svg']);

export interface StaticAppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built app on loopback, on a port the system picks, with the placeholder origin in its
 * text replaced by this worker's backend. Paths that are no file get the page, as a static host
 * configured for a single-page app does.
 */
export async function serveBuiltApp(dir: string, backendOrigin: string): Promise<StaticAppServer> {
  const cache = new Map<string, Promise<{ body: Buffer; type: string } | null>>();
  const load = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      entry = readFile(file).then(
        (raw) => {
          const ext = extname(file);
          const body = TEXT.has(ext)
            ? Buffer.from(raw.toString('utf8').replaceAll(PLACEHOLDER_ORIGIN, backendOrigin))
            : raw;
          return { body, type: TYPES[ext] ?? 'application/octet-stream' };
        },
        () => null,
      );
      cache.set(file, entry);
    }
    return entry;
  };
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) && file !== dir) {
      response.writeHead(403).end();
      return;
    }
    void (async () => {
      const found = extname(path) !== '' ? await load(file) : null;
      const served = found ?? (extname(path) === '' ? await load(join(dir, 'index.html')) : null);
      if (!served && /^\/(src|packages)\//.test(path)) {
        // Said by the module itself, so the failing test names the fix.
        const body = `throw new Error(${JSON.stringify(`${path} is served to the page only by the widget build: test.use({ harness: true })`)});`;
        response.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' }).end(body);
        return;
      }
      if (!served) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      response.writeHead(200, { 'content-type': served.type, 'cache-control': 'no-store' });
      response.end(request.method === 'HEAD' ? undefined : served.body);
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('the app server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
