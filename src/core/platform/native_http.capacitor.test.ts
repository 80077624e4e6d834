/*
 * Covers two sides of the photo upload: deciding from the user agent whether the file-transfer
 * plugin can be used, and reporting a transfer the plugin rejected. The transfer and file system
 * are fakes passed to the constructor. The fake file system keeps the written paths in a set, so
 * an empty set after an upload shows that the photo file was removed.
 */
import { NativeTransportError } from '../network/native_transport';
import { CapacitorFileUpload, fileTransferUsable } from './native_http.capacitor';

describe('the photo upload through the file-transfer plugin', () => {
  // The limit is Android 11, judged by the major number: "Android 6.0.1" reads as 6. A user agent
  // without an Android version is refused as well.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) Chrome/131.0 Mobile', true],
    ['Mozilla/5.0 (Linux; Android 11; SM-A515F; wv) Chrome/120.0 Mobile', true],
    ['Mozilla/5.0 (Linux; Android 10; SM-A505F; wv) Chrome/120.0 Mobile', false],
    ['Mozilla/5.0 (Linux; Android 6.0.1; Nexus 5; wv) Chrome/90.0 Mobile', false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/131.0', false],
  ])('is used on %s: %s', (userAgent, usable) => {
    expect(fileTransferUsable(userAgent)).toBe(usable);
  });

  const request = {
    url: 'https://api.example//api/v2/FileUpload/UploadImage',
    method: 'POST',
    headers: { Authorization: 'Bearer t' },
    fieldName: 'File',
    fileName: 'receipt.jpg',
    contentType: 'image/jpeg',
    file: new Blob([Uint8Array.from([0xff, 0xd8])]),
    onProgress: () => undefined,
  };
  // Shared by all cases below, so a file left behind by one would also fail the next.
  const files = new Set<string>();
  const fs = {
    writeFile: async ({ path }: { path: string }) => {
      files.add(path);
      return { uri: `file:///cache/${path}` };
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
    rmdir: async ({ path }: { path: string }) => {
      // Drops what lies under the given folder, as a recursive removal does; the upload puts its
      // file in a folder of its own and removes that folder.
      for (const file of [...files]) if (file.startsWith(`${path}/`)) files.delete(file);
    },
  };
  const listen = async () => ({ remove: async () => undefined });

  // An object as the expected value means the upload resolves with that answer; a string means it
  // throws a transport error of that kind.
  it.each<[string, Record<string, unknown>, { status: number; body: string } | NativeTransportError['kind']]>(
    [
      [
        'an error status, as an answer',
        { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 401, body: 'expired', headers: {} } },
        { status: 401, body: 'expired' },
      ],
      ['a refused permission, as nothing sent', { code: 'OS-PLUG-FLTR-0006', message: 'denied' }, 'refused'],
      ['no connection', { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' }, 'connection'],
      [
        'a time-out',
        { code: 'OS-PLUG-FLTR-0011', message: 'The operation failed with an error - timeout' },
        'timeout',
      ],
    ],
  )('reports %s, and removes the photo file', async (_case, rejection, expected) => {
    const upload = new CapacitorFileUpload(
      {
        uploadFile: async () => {
          // Copies the code, message and data onto a real error. With a numeric `httpStatus` in
          // the data, the upload returns an answer although the plugin rejected. The time-out is
          // recognised by its message, not by its code.
          throw Object.assign(new Error(String(rejection.message ?? 'failed')), rejection);
        },
        addListener: listen as never,
      },
      fs as never,
      () => 'Android 14',
    );
    const outcome = await upload.upload(request).catch((error: unknown) => error);
    if (typeof expected === 'string') {
      expect(outcome).toBeInstanceOf(NativeTransportError);
      expect((outcome as NativeTransportError).kind).toBe(expected);
    } else {
      expect(outcome).toMatchObject(expected);
    }
    // The removal runs in a `finally` block, so it must hold for returned answers and thrown
    // errors alike.
    expect(files.size).toBe(0);
  });
});
