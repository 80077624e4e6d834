import { HttpConfiguration } from '../network/http_configuration';

const DOWNLOAD_PATH = 'v2/FileUpload/DownloadImage?objectKey=';
const UNRESERVED = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/** Form-style query encoding: unreserved ASCII stays, a space is "+", every other UTF-8 byte %XX. */
function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export const FileUploadConfig = {
  /** The address an image is shown from: a stored key on the API's download route, or an address as it is. */
  resolveImageUrl(value: string | null | undefined): string | undefined {
    if (value === null || value === undefined) return undefined;
    const text = value.trim();
    if (text === '') return undefined;
    if (text.startsWith('http://') || text.startsWith('https://')) return text;
    return `${HttpConfiguration.httpBaseAddress}${DOWNLOAD_PATH}${encodeQueryComponent(text)}`;
  },
};
