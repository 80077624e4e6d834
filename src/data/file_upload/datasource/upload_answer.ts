import { tryParseApiMessageFromResponse } from '../../../core/network/api_error_parser';
import type { HttpFailureResponse } from '../../../core/network/http_failure';

const QUOTE = '"';
const MAX_MESSAGE_LENGTH = 300;

function unquoted(text: string): string {
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'string') return decoded;
  } catch {
    // Not a valid literal: the server wrapped the key in quotes without escaping it.
  }
  return text.slice(1, -1);
}

/**
 * The object key in an upload answer: the text itself, or the value of the JSON string literal the
 * server may answer with. An empty or blank key (a body of quotes only, too) is no key: "".
 */
export function parseImageUrl(body: unknown): string {
  if (typeof body !== 'string') return '';
  const text = body.trim();
  const quoted = text.length >= 2 && text.startsWith(QUOTE) && text.endsWith(QUOTE);
  const key = quoted ? unquoted(text) : text;
  if (key.trim() === '' || [...key].every((char) => char === QUOTE)) return '';
  return key;
}

function isMarkupType(headers: Readonly<Record<string, string>>): boolean {
  return /html|xml/i.test(headers['content-type'] ?? '');
}

/**
 * The server's words about a refused upload, when they can be shown to a driver: read by the shared
 * parser (which never yields a web page or an XML document), from no markup answer, and never a
 * wall of text.
 */
export function extractServerMessage(response: HttpFailureResponse | undefined): string | null {
  if (!response || isMarkupType(response.headers)) return null;
  const message = tryParseApiMessageFromResponse(response);
  if (message === null || message.length > MAX_MESSAGE_LENGTH) return null;
  return message;
}
