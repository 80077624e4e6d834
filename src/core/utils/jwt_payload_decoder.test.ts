/*
 * Feeds hand-built tokens to the decoder and plain records to the claim reader. Malformed input
 * has to come back as null, not as an exception.
 */
import { decodeJwtPayload, jwtClaimAsString } from './jwt_payload_decoder';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The outer parts are dummies, since the decoder looks at nothing but the text between the first
 * two dots.
 */
const token = (payload: string) => `h.${b64url(payload)}.s`;

describe('decodeJwtPayload', () => {
  it('reads an object payload, UTF-8 included, without padding', () => {
    expect(decodeJwtPayload(token('{"Firstname":"علی","name":"1001"}'))).toEqual({
      Firstname: 'علی',
      name: '1001',
    });
  });

  // "abcde" has five characters, a length no padding is added for, so the length check refuses it.
  // The single-dot row carries a readable payload and fails just for lacking the second dot.
  it.each([
    ['no dot', 'abcdef'],
    ['leading dot', '.eyJhIjoxfQ.sig'],
    ['single dot', 'head.eyJhIjoxfQ'],
    ['empty payload', 'head..sig'],
    ['length mod 4 is 1', 'head.abcde.sig'],
    ['not base64url', 'head.ab$d.sig'],
    ['array payload', token('[1,2]')],
    ['number payload', token('42')],
    ['string payload', token('"x"')],
    ['bad JSON', token('{"a":')],
    ['bad UTF-8', `h.${Buffer.from([0xff, 0xfe, 0x7b]).toString('base64url')}.s`],
  ])('gives no claims for %s', (_name, value) => {
    expect(decodeJwtPayload(value)).toBeNull();
  });
});

describe('jwtClaimAsString', () => {
  it.each([
    ['absent', {}, null],
    ['null', { c: null }, null],
    ['empty string', { c: '' }, null],
    ['string', { c: 'رضایی' }, 'رضایی'],
    ['number', { c: 123 }, '123'],
    ['boolean', { c: false }, 'false'],
    ['array', { c: [1, 'a'] }, '[1,"a"]'],
  ])('%s claim', (_name, claims, expected) => {
    expect(jwtClaimAsString(claims, 'c')).toBe(expected);
  });
});
