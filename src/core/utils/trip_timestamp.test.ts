/*
 * Checks how trip timestamps are parsed and shown. Texts that are refused, or that carry their own
 * zone, are tested directly, as their result does not depend on the local clock. The rest does, so
 * a small script is run under a named time zone and prints its results as JSON, and the tests for
 * that zone compare parts of this one report by position.
 */
import { fileURLToPath } from 'node:url';
import { runInTimeZone } from '@hcm/components/run_in_time_zone';
import { splitTripTimestampForDisplay, tryParseTripTimestamp } from './trip_timestamp';

describe('trip timestamps, wherever the device is', () => {
  it.each([
    ['dawn of time', ['dawn', 'of time']],
    ['  late   on  Tuesday ', ['late', 'on Tuesday']],
    ['yesterday', ['yesterday', '']],
    ['', ['', '']],
    ['   ', ['', '']],
    ['2024-02-30 10:00', ['2024-02-30', '10:00']],
    ['2024-13-01', ['2024-13-01', '']],
    ['2024-03-05T25:00', ['2024-03-05T25:00', '']],
    ['2024-03-05T10:60', ['2024-03-05T10:60', '']],
  ])('splits %j that is no timestamp at its white space', (text, expected) => {
    // An impossible date or hour is not a timestamp, so it is split as plain text; without white
    // space the whole text is the first part, and runs of spaces in the rest shrink to one.
    expect(splitTripTimestampForDisplay(text)).toEqual(expected);
  });

  it.each([
    '',
    'not a date',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05Z',
    '2023-02-29',
    '2024-03-05T08:30:00+24:00',
    '2024-03-05T08:30:00  Z',
  ])('does not parse %j', (text) => {
    // Fields need their full two digits, a zone needs a time before it, offset hours stop at 23,
    // and at most one space may precede the zone.
    expect(tryParseTripTimestamp(text)).toBeNull();
  });

  it.each([
    ['2024-03-05T08:30:00Z', '2024-03-05T08:30:00.000Z'],
    ['2024-03-05T08:30Z', '2024-03-05T08:30:00.000Z'],
    ['2024-03-05T08:30:00.1234z', '2024-03-05T08:30:00.123Z'],
    ['2024-03-05T08:30:00+03:30', '2024-03-05T05:00:00.000Z'],
    ['2024-03-05T08:30:00,5-0500', '2024-03-05T13:30:00.500Z'],
    ['2024-03-05T08:30+01', '2024-03-05T07:30:00.000Z'],
    ['2024-03-05T08Z', '2024-03-05T08:00:00.000Z'],
    ['2024-03-05 08:30:00 +03:30', '2024-03-05T05:00:00.000Z'],
    ['20240305T083000Z', '2024-03-05T08:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-12-31T23:59:59Z', '0099-12-31T23:59:59.000Z'],
  ])('reads %j with its zone as the moment %s', (text, iso) => {
    // An offset is subtracted: 08:30 at +03:30 is 05:00 UTC, at -0500 it is 13:30. Fraction digits
    // past the millisecond are cut, not rounded.
    expect(tryParseTripTimestamp(text)?.toISOString()).toBe(iso);
  });
});

const modulePath = fileURLToPath(new URL('./trip_timestamp.ts', import.meta.url));
const tsconfig = fileURLToPath(new URL('../../../tsconfig.app.json', import.meta.url));

/**
 * The tests pick results by index: 0 to 4 have no zone, 5 and 6 have one, 7 and 8 straddle the
 * Jalali new year. Keep this order when adding entries.
 */
const inputs = [
  '2024-03-05T08:05:00',
  '2024-03-05 08:05',
  '  2024-03-05   08:05:00  ',
  '2024-03-05',
  '2024-03-05T08:05:59.999',
  '2024-03-05T20:45:00Z',
  '2024-03-05T08:05:00+03:30',
  '2024-03-19T23:59:00',
  '2024-03-20T00:00:00',
];

interface ZoneReport {
  split: (readonly [string, string])[];
  moments: (string | null)[];
}

/**
 * The path and inputs are embedded through JSON.stringify, which quotes and escapes them into
 * valid literals. Moments are printed as ISO strings, with null for text that does not parse.
 */
const zoneProbe = `
import { splitTripTimestampForDisplay, tryParseTripTimestamp } from ${JSON.stringify(modulePath)};
const inputs = ${JSON.stringify(inputs)};
console.log(JSON.stringify({
  split: inputs.map((text) => splitTripTimestampForDisplay(text)),
  moments: inputs.map((text) => tryParseTripTimestamp(text)?.toISOString() ?? null),
}));
`;

describe.each([
  {
    zone: 'Asia/Tehran',
    // 8:05 in Tehran (UTC+03:30) on 5 March 2024.
    localMorning: '2024-03-05T04:35:00.000Z',
    eveningInUtc: ['1402/12/16', '00:15'],
    morningInTehran: ['1402/12/15', '08:05'],
  },
  {
    zone: 'America/New_York',
    localMorning: '2024-03-05T13:05:00.000Z',
    eveningInUtc: ['1402/12/15', '15:45'],
    morningInTehran: ['1402/12/14', '23:35'],
  },
])('trip timestamps on the local clock of $zone', ({ zone, localMorning, eveningInUtc, morningInTehran }) => {
  let report: ZoneReport;
  beforeAll(() => {
    report = runInTimeZone<ZoneReport>(zone, zoneProbe, { tsconfig });
  });

  it('shows a time without a zone as it is written, in Jalali', () => {
    expect(report.split.slice(0, 5)).toEqual([
      ['1402/12/15', '08:05'],
      ['1402/12/15', '08:05'],
      ['1402/12/15', '08:05'],
      ['1402/12/15', '00:00'],
      ['1402/12/15', '08:05'],
    ]);
    // Midnight between 19 and 20 March 2024 turns the Jalali year; month and day are written
    // without padding, the time with it.
    expect(report.split.slice(7)).toEqual([
      ['1402/12/29', '23:59'],
      ['1403/1/1', '00:00'],
    ]);
  });

  it('reads a time without a zone on the local clock', () => {
    expect(report.moments[0]).toBe(localMorning);
    expect(report.moments[1]).toBe(localMorning);
  });

  it('moves a time with a zone onto the local clock, day included', () => {
    // 20:45 UTC is 00:15 the next day in Tehran but 15:45 the same day in New York.
    expect(report.split[5]).toEqual(eveningInUtc);
    expect(report.split[6]).toEqual(morningInTehran);
  });
});
