/*
 * Checks that a moment is written in UTC, cut to the minute, with the year left unpadded. The last
 * test runs the formatter under a named time zone.
 */
import { runInTimeZone } from '@hcm/components/run_in_time_zone';
import { formatUtcMinute } from './utc_minute';

describe('formatUtcMinute', () => {
  it.each([
    ['seconds and milliseconds are dropped', '2024-03-05T08:30:59.999Z', '2024-03-05T08:30Z'],
    ['the year is not padded', '0999-12-31T23:05:00Z', '999-12-31T23:05Z'],
    ['a three-digit year, single-digit fields padded', '0987-01-02T03:04:00Z', '987-01-02T03:04Z'],
    ['the last minute of a year', '2024-12-31T23:59:30Z', '2024-12-31T23:59Z'],
  ])('%s', (_case, instant, text) => {
    expect(formatUtcMinute(new Date(instant))).toBe(text);
  });

  it('local midnight east of UTC is the previous day in UTC', () => {
    // The import goes by absolute URL because it runs from a source string, not from this module.
    const module = new URL('./utc_minute.ts', import.meta.url).href;
    const source = `const { formatUtcMinute } = await import(${JSON.stringify(module)});
      console.log(JSON.stringify(formatUtcMinute(new Date(2024, 2, 5))));`;
    // Tehran is 3:30 ahead of UTC, so local midnight on 5 March is 20:30 on the 4th.
    expect(runInTimeZone<string>('Asia/Tehran', source)).toBe('2024-03-04T20:30Z');
  });
});
