/*
 * Checks how an update answer is read from JSON, written back and turned into one package address
 * for a device. The reading cases go through fromJson, where a lone "apkUrl" is spread over both
 * addresses. The address cases build UpdateInfo directly and pass an object whose getPrimaryAbi
 * gives a fixed text.
 */
import { UpdateInfo } from './update_info';

const abi = (value: string) => ({ getPrimaryAbi: async () => value });

describe('UpdateInfo.fromJson', () => {
  it('reads the six fields and writes them back in order, never "apkUrl"', () => {
    const info = UpdateInfo.fromJson({
      releaseDate: '2026-01-15',
      apkUrlV7: 'https://h/v7.apk',
      latestVersion: '1.3.0',
      minimumVersion: '1.0.0',
      apkUrlV8: 'https://h/v8.apk',
      apkUrl: 'https://h/any.apk',
      releaseNotes: null,
    });
    // Object.entries keeps insertion order, so comparing arrays pins the order of the keys too;
    // toEqual on two objects would accept any order.
    expect(Object.entries(info.toJson())).toEqual([
      ['latestVersion', '1.3.0'],
      ['minimumVersion', '1.0.0'],
      ['apkUrlV8', 'https://h/v8.apk'],
      ['apkUrlV7', 'https://h/v7.apk'],
      ['releaseNotes', null],
      ['releaseDate', '2026-01-15'],
    ]);
  });

  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['"apkUrl" fills both', { apkUrl: 'https://h/a.apk' }, 'https://h/a.apk', 'https://h/a.apk', true],
    [
      '"apkUrl" fills only the absent one',
      { apkUrl: 'https://h/a.apk', apkUrlV8: 'https://h/8.apk' },
      'https://h/8.apk',
      'https://h/a.apk',
      true,
    ],
    [
      'null counts as absent',
      { apkUrlV8: null, apkUrlV7: null, apkUrl: 'https://h/a.apk' },
      'https://h/a.apk',
      'https://h/a.apk',
      true,
    ],
    ['no address at all', { latestVersion: '2.0.0' }, '', '', false],
    ['empty addresses', { apkUrlV8: '', apkUrlV7: '' }, '', '', false],
  ])('%s', (_case, json, v8, v7, has) => {
    const info = UpdateInfo.fromJson(json);
    expect([info.apkUrlV8, info.apkUrlV7, info.hasApkUrl]).toEqual([v8, v7, has]);
  });

  it.each([[{ latestVersion: 2 }], [{ apkUrl: ['https://h/a.apk'] }], [{ minimumVersion: { v: 1 } }]])(
    'fails on a value that is not text: %j',
    (json) => {
      // typeof gives "number" for 2 and "object" for the array and the nested map, so each reaches
      // the throw in textOrNull.
      expect(() => UpdateInfo.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('UpdateInfo.resolveApkUrl', () => {
  const both = new UpdateInfo('2.0.0', '1.0.0', 'https://h/v8.apk', 'https://h/v7.apk');
  it.each([
    ['arm64-v8a', 'https://h/v8.apk'],
    ['armeabi-v7a', 'https://h/v7.apk'],
    ['x86_64', 'https://h/v7.apk'],
  ])('on %s takes %s', async (type, expected) => {
    // "x86_64" contains neither "arm64" nor "v8a", so it takes the same branch as armeabi-v7a.
    expect(await both.resolveApkUrl(abi(type))).toBe(expected);
  });

  it.each(['arm64-v8a', 'armeabi-v7a', 'x86'])('uses the only address given on %s', async (type) => {
    // On arm64-v8a the empty first address is falsy, so the || in resolveApkUrl falls through to
    // the 32-bit one.
    expect(await new UpdateInfo('2', '1', '', 'https://h/v7.apk').resolveApkUrl(abi(type))).toBe(
      'https://h/v7.apk',
    );
    expect(await new UpdateInfo('2', '1', 'https://h/v8.apk', '').resolveApkUrl(abi(type))).toBe(
      'https://h/v8.apk',
    );
  });
});
