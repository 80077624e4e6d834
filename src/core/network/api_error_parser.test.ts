/*
 * Runs both parsers over the same bodies and checks the message and the error code each one draws
 * from them. The first table covers the kinds of body, the second the length limit and markup, and
 * the last test an absent response.
 */
import { tryParseApiErrorCodeFromResponse, tryParseApiMessageFromResponse } from './api_error_parser';

/**
 * The parsers read only the data, so the status and headers merely complete the shape.
 */
const response = (data: unknown, status = 400) => ({ status, data, headers: {} });

describe('api error parser', () => {
  // Keys are tried in the parser's order, not the body's: "message" beats "Message" although the
  // body lists it second. Text that fails to decode falls through and is shown as a sentence,
  // while an object that decodes without a message key gives null, never its raw text. In the
  // oauth body "error" counts only as a code key and "error_description" only as a message key.
  it.each<[string, unknown, string | null, string | null]>([
    ['blank message, title used', { message: '  ', title: ' عنوان خطا ' }, 'عنوان خطا', null],
    ['first key wins', { Message: 'دوم', message: 'اول' }, 'اول', null],
    ['non-string values skipped', { message: 12, Title: { a: 1 }, detail: 'جزئیات' }, 'جزئیات', null],
    ['plain sentence', '  سرور در دسترس نیست  ', 'سرور در دسترس نیست', null],
    ['html page', '<!DOCTYPE html><html><body>502</body></html>', null, null],
    ['html without doctype', '  <HTML><body>x</body></HTML>', null, null],
    ['xml document', '<?xml version="1.0"?><Error><Message>denied</Message></Error>', null, null],
    ['xml element', '<Error><Code>NoSuchBucket</Code></Error>', null, null],
    ['text that only begins with a bracket', '< 10 مگابایت مجاز است', '< 10 مگابایت مجاز است', null],
    ['object sent as text', '{"Detail":"یافت نشد","Code":"not_found"}', 'یافت نشد', 'not_found'],
    ['broken json text', '{ not json', '{ not json', null],
    ['object text without a message key', '{"status":500}', null, null],
    ['numeric error, string code', { error: 5, code: 'E42' }, null, 'E42'],
    [
      'oauth error body',
      { error: 'invalid_grant', error_description: 'bad creds' },
      'bad creds',
      'invalid_grant',
    ],
    ['array body', [{ message: 'x' }], null, null],
    ['no body', null, null, null],
    ['empty text', '   ', null, null],
    ['plain text is never a code', 'invalid_grant', 'invalid_grant', null],
  ])('%s', (_name, body, message, code) => {
    expect(tryParseApiMessageFromResponse(response(body))).toBe(message);
    expect(tryParseApiErrorCodeFromResponse(response(body))).toBe(code);
  });

  // This letter is a single UTF-16 unit, so here the length equals the number of characters.
  const long = (length: number) => 'خ'.repeat(length);
  // Trimming comes before measuring, so 300 letters with four spaces around them still pass. Each
  // emoji takes two UTF-16 units: 300 of them have a length of 600, but the count by characters
  // stops at 300 and accepts them. The limit applies to the text already chosen, so an overlong
  // "message" gives null and the short title is not tried instead.
  it.each<[string, unknown, string | null]>([
    ['a message of 300 characters', long(300), long(300)],
    ['300 characters once trimmed', `  ${long(300)}  `, long(300)],
    ['a 301-character text', long(301), null],
    ['a megabyte of text', 'x'.repeat(1024 * 1024), null],
    ['a long message under a key', { message: long(301), title: 'کوتاه' }, null],
    ['a long message in object text', JSON.stringify({ Message: long(400) }), null],
    ['300 emoji count as 300 characters', '🚚'.repeat(300), '🚚'.repeat(300)],
    ['an XML document', '<?xml version="1.0"?><Error><Message>x</Message></Error>', null],
    ['an XML document after blank lines', '\n  <?XML version="1.0"?><e/>', null],
    ['an XML element without a prolog', '<Error><Code>AccessDenied</Code></Error>', null],
    ['a sentence that only begins with "<"', '<۵ مورد مجاز است', '<۵ مورد مجاز است'],
  ])('%s', (_name, body, message) => {
    expect(tryParseApiMessageFromResponse(response(body, 500))).toBe(message);
  });

  it('gives nothing without a response', () => {
    expect(tryParseApiMessageFromResponse(undefined)).toBeNull();
    expect(tryParseApiErrorCodeFromResponse(null)).toBeNull();
  });
});
