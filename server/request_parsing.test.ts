/*
 * Checks three request helpers against tables of examples: which timestamp texts become a Date,
 * which leading bytes identify an image, and which Persian spellings fold to the same search text.
 * The cases share no state, so a row can be added to a table without touching the others.
 */
import { describe, expect, it } from 'vitest';
import { parseUtcTimestamp } from './body_fields';
import { sniffImageType } from './image_types';
import { foldForSearch } from './persian_text';

describe('parseUtcTimestamp', () => {
  // Seconds may be left out, and a fraction is accepted but cut off: 06:30:15.123Z reads as
  // 06:30:15.000Z.
  it.each([
    ['2024-03-05T06:30Z', '2024-03-05T06:30:00.000Z'],
    ['2024-03-05T06:30:15Z', '2024-03-05T06:30:15.000Z'],
    ['2024-03-05T06:30:15.123Z', '2024-03-05T06:30:15.000Z'],
    ['2024-02-29T23:59Z', '2024-02-29T23:59:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseUtcTimestamp(text)?.toISOString()).toBe(iso);
  });

  // Hour 24 is refused although JavaScript's own Date parser takes it as midnight of the next day.
  it.each([
    '2024-03-05T06:30',
    '2024-03-05 06:30Z',
    '2023-02-29T10:00Z',
    '2024-03-05T24:00Z',
    '2024-13-01T00:00Z',
    '',
    'soon',
  ])('refuses %j', (text) => {
    expect(parseUtcTimestamp(text)).toBeUndefined();
  });
});

describe('sniffImageType', () => {
  // Latin-1 writes one byte per character, so the parts keep their offsets.
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(
      parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))),
    );
  it.each([
    [bytes([0xff, 0xd8, 0xff, 0xdb]), 'image/jpeg'],
    [bytes([0x89], 'PNG\r\n\x1a\n'), 'image/png'],
    [bytes('GIF89a'), 'image/gif'],
    [bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    [bytes([0, 0, 0, 24], 'ftypheic'), 'image/heic'],
    [bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    [bytes('<!doctype html>'), undefined],
    [bytes('RIFF', [0, 0, 0, 0], 'WAVE'), undefined],
  ])('tells %#', (input, contentType) => {
    expect(sniffImageType(input)?.contentType).toBe(contentType);
  });
});

describe('foldForSearch', () => {
  it('treats Arabic letters, non-joiners, digits and case alike', () => {
    expect(foldForSearch('سرويس ۱۰ كيلومتري')).toBe(foldForSearch('سرویس 10 کیلومتری'));
    expect(foldForSearch('می‌شود')).toBe(foldForSearch('میشود'));
    expect(foldForSearch('CNG')).toBe('cng');
  });
});
