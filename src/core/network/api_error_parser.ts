import type { HttpFailure, HttpFailureResponse } from './http_failure';

const MESSAGE_KEYS = [
  'message',
  'Message',
  'title',
  'Title',
  'error_description',
  'ErrorDescription',
  'detail',
  'Detail',
];
const ERROR_CODE_KEYS = ['error', 'Error', 'code', 'Code'];

/** Longer texts are not messages meant for a person (a dump, a page): the caller's own words serve. */
export const MAX_MESSAGE_LENGTH = 300;

type JsonObject = Record<string, unknown>;

function bounded(message: string | null): string | null {
  if (message === null || message.length <= MAX_MESSAGE_LENGTH) return message;
  // Counted in characters, not UTF-16 units; the count stops as soon as it is over.
  let count = 0;
  for (const _ of message) if (++count > MAX_MESSAGE_LENGTH) return null;
  return message;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstUsable(body: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = body[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

/** Text that begins with "{" and decodes is always an object; anything else gives null. */
function parseObjectText(text: string): JsonObject | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return isObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

export function tryParseApiMessageFromResponse(
  response: HttpFailureResponse | undefined | null,
): string | null {
  return bounded(messageOf(response));
}

function messageOf(response: HttpFailureResponse | undefined | null): string | null {
  if (!response) return null;
  const body = response.data;
  if (isObject(body)) return firstUsable(body, MESSAGE_KEYS);
  if (typeof body !== 'string') return null;
  const text = body.trim();
  if (text === '') return null;
  if (text.startsWith('{')) {
    const decoded = parseObjectText(text);
    if (decoded) return firstUsable(decoded, MESSAGE_KEYS);
  }
  // A web page or an XML document (a proxy's or a file store's error) is never shown.
  if (/^<[a-z!?]/i.test(text)) return null;
  return text;
}

export function tryParseApiErrorCodeFromResponse(
  response: HttpFailureResponse | undefined | null,
): string | null {
  if (!response) return null;
  const body = response.data;
  if (isObject(body)) return firstUsable(body, ERROR_CODE_KEYS);
  if (typeof body === 'string' && body.trim().startsWith('{')) {
    const decoded = parseObjectText(body.trim());
    return decoded ? firstUsable(decoded, ERROR_CODE_KEYS) : null;
  }
  return null;
}

export function tryParseApiMessageFromFailure(failure: HttpFailure): string | null {
  return tryParseApiMessageFromResponse(failure.response);
}

export function tryParseApiErrorCodeFromFailure(failure: HttpFailure): string | null {
  return tryParseApiErrorCodeFromResponse(failure.response);
}
