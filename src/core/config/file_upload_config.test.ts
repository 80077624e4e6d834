/*
 * Checks which values become an image address: blank ones give undefined, http and https addresses
 * pass through trimmed, and the rest is treated as a stored key and encoded onto the download
 * route.
 */
import { HttpConfiguration } from '../network/http_configuration';
import { FileUploadConfig } from './file_upload_config';

const download = `${HttpConfiguration.httpBaseAddress}v2/FileUpload/DownloadImage?objectKey=`;

describe('FileUploadConfig.resolveImageUrl', () => {
  it('builds on the API base address, which ends in "api/"', () => {
    // The download path has no leading slash, so the base must end with one.
    expect(HttpConfiguration.httpBaseAddress).toMatch(/api\/$/);
  });

  it.each<[string, string | null | undefined, string | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
    ['spaces only', ' \t\n ', undefined],
    [
      'an https address after spaces',
      '  https://cdn.example/r/1.jpg?x=1 ',
      'https://cdn.example/r/1.jpg?x=1',
    ],
    ['an http address', 'http://10.0.0.2/a b.png', 'http://10.0.0.2/a b.png'],
    ['a key with a slash and a space', 'receipts/2026/a b.jpg', `${download}receipts%2F2026%2Fa+b.jpg`],
    ['a trimmed key', '  k-1.jpg  ', `${download}k-1.jpg`],
    ['unreserved characters kept', 'aZ09-._~', `${download}aZ09-._~`],
    [
      'reserved characters escaped',
      "a&b=c?d#e+f%g!h'i(j)k*l",
      `${download}a%26b%3Dc%3Fd%23e%2Bf%25g%21h%27i%28j%29k%2Al`,
    ],
    ['Persian text as UTF-8 bytes', 'قبض ۱', `${download}%D9%82%D8%A8%D8%B6+%DB%B1`],
    ['an address-like key without a scheme stays a key', 'HTTPS://x', `${download}HTTPS%3A%2F%2Fx`],
  ])('%s', (_case, value, expected) => {
    expect(FileUploadConfig.resolveImageUrl(value)).toBe(expected);
  });
});
