import type { DownloadProgress } from '@force-update/models/download_progress';
import { createUpdateEnvironment } from './update_environment';

/** The phone's side: our download plugin and the files folder, recorded. */
const phone = vi.hoisted(() => {
  const calls: string[] = [];
  const files = new Map<string, number>();
  const listeners = new Set<(event: { id: string; received: number; total: number }) => void>();
  const packageDownload = {
    head: async ({ url }: { url: string }) => {
      calls.push(`HEAD ${url}`);
      return { status: 200, headers: { 'content-length': '1000' } };
    },
    download: async ({ url, path, id }: { url: string; path: string; id: string }) => {
      calls.push(`GET ${url} -> ${path}`);
      files.set(path, 1000);
      for (const listener of listeners) listener({ id, received: 1000, total: 1000 });
      return { status: 200, headers: { 'content-length': '1000' } };
    },
    cancel: async () => undefined,
    addListener: async (
      _event: string,
      listener: (event: { id: string; received: number; total: number }) => void,
    ) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return { calls, files, packageDownload };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    registerPlugin: (name: string) =>
      name === 'PackageDownload' ? phone.packageDownload : actual.registerPlugin(name),
  };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    getUri: async () => ({ uri: 'file:///data/user/0/ir.dorvik.captain/files' }),
    mkdir: async () => undefined,
    stat: async ({ path }: { path: string }) => {
      const size = phone.files.get(path.replace(/^file:\/\//, ''));
      if (size === undefined) throw new Error('no such file');
      return { type: 'file', size };
    },
    deleteFile: async ({ path }: { path: string }) => void phone.files.delete(path.replace(/^file:\/\//, '')),
  },
}));

vi.mock('@capacitor/app', () => ({ App: { addListener: async () => ({ remove: async () => undefined }) } }));

vi.mock('../config/build_settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../config/build_settings')>();
  return {
    ...actual,
    buildSettings: {
      ...actual.buildSettings,
      updateBaseUrl: 'https://updates.example',
      updatePackageOrigins: ['https://cdn.example'],
    },
  };
});

describe('the update environment on Android', () => {
  it('downloads through our plugin into the update folder, from the allowed origins only', async () => {
    const environment = await createUpdateEnvironment(true);
    const progress: DownloadProgress[] = [];
    const path = await environment
      .createDownloader()
      .download('https://cdn.example/dorvik.apk', (p) => progress.push(p));
    expect(path).toBe('/data/user/0/ir.dorvik.captain/files/update/app-update.apk');
    expect(phone.calls).toEqual([
      'HEAD https://cdn.example/dorvik.apk',
      `GET https://cdn.example/dorvik.apk -> ${path}`,
    ]);
    expect(progress.at(-1)?.percent).toBe(100);
    expect(await environment.fileExists(path)).toBe(true);

    await expect(
      environment.createDownloader().download('https://elsewhere.example/dorvik.apk', () => undefined),
    ).rejects.toThrow('APK download URL is not on an allowed origin');
    expect(phone.calls).toHaveLength(2);
  });
});
