/*
 * Checks when a failure report counts as a repeat of one already sent, and how the log of sent
 * reports is kept. The table compares one fingerprint made up front with that of a slightly
 * changed report, at a chosen number of minutes after the first. The last test fills a log over an
 * in-memory store to show its order, its limit and its separation by driver.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRecordStore } from '../../../../core/drafts/memory_record_store';
import { reportFingerprint, SentReportLog, sentRecently } from './report_failure_repeat_check';
import { ReportFailureState } from './report_failure_state';

/**
 * Five decimals of the point are compared: 35.692529 and 35.6925291 both become 35.69253, so the
 * row with the slightly moved point still matches.
 */
const report = new ReportFailureState().copyWith({
  title: 'پنچری',
  description: 'لاستیک عقب',
  completeStop: true,
  priority: 'high',
  selectedLocation: { latitude: 35.692529, longitude: 51.403858 },
});
/**
 * Stand for photo hashes, one per slot; the fingerprint takes them ready-made and keeps their
 * positions, null included.
 */
const photos = ['aa', null, 'bb'];
const sent = reportFingerprint(report, 'unit-1', photos);
const MINUTE = 60_000;
const now = Date.UTC(2026, 11, 25, 10, 0);

describe('a repeated failure report', () => {
  it.each([
    // [name, the report sent now, its unit, its photos, minutes since the first was sent] -> asks
    ['the same report a minute later', report, 'unit-1', photos, 1, true],
    [
      'the same report with spaces around its texts',
      report.copyWith({ title: ' پنچری ', description: 'لاستیک عقب  ' }),
      ' unit-1',
      photos,
      2,
      true,
    ],
    [
      'the point moved by less than a metre',
      report.copyWith({ selectedLocation: { latitude: 35.6925291, longitude: 51.4038581 } }),
      'unit-1',
      photos,
      2,
      true,
    ],
    ['exactly ten minutes later', report, 'unit-1', photos, 10, true],
    ['eleven minutes later', report, 'unit-1', photos, 11, false],
    ['another title', report.copyWith({ title: 'پنچری دوم' }), 'unit-1', photos, 1, false],
    ['another description', report.copyWith({ description: 'لاستیک جلو' }), 'unit-1', photos, 1, false],
    ['another priority', report.copyWith({ priority: 'critical' }), 'unit-1', photos, 1, false],
    ['not a complete stop', report.copyWith({ completeStop: false }), 'unit-1', photos, 1, false],
    [
      'another point',
      report.copyWith({ selectedLocation: { latitude: 35.7, longitude: 51.4 } }),
      'unit-1',
      photos,
      1,
      false,
    ],
    ['a date chosen', report.copyWith({ failureDate: new Date(2026, 11, 25) }), 'unit-1', photos, 1, false],
    ['another unit', report, 'unit-2', photos, 1, false],
    ['a photo more', report, 'unit-1', ['aa', 'cc', 'bb'], 1, false],
    ['the photos in other slots', report, 'unit-1', [null, 'aa', 'bb'], 1, false],
  ] as const)('%s', (_name, again, unitId, hashes, minutes, asks) => {
    // Ten minutes gives a gap of 600,000 ms, exactly the window, and still matches; eleven gives
    // 660,000 and does not.
    const records = [{ fingerprint: sent, sentAt: now - minutes * MINUTE }];
    expect(sentRecently(reportFingerprint(again, unitId, hashes), records, now)).toBe(asks);
  });

  it("keeps each driver's recent reports apart, newest first, up to ten", async () => {
    const store = new MemoryRecordStore();
    const mine = new SentReportLog(store, 'driver-1');
    // Awaited one by one because remember reads the log and then writes it back whole; overlapping
    // calls could lose entries. Of r0 to r11, the two oldest fall off.
    for (let i = 0; i < 12; i++) await mine.remember({ fingerprint: `r${i}`, sentAt: i });
    const kept = await mine.read();
    expect(kept.map((record) => record.fingerprint)).toEqual([
      'r11',
      'r10',
      'r9',
      'r8',
      'r7',
      'r6',
      'r5',
      'r4',
      'r3',
      'r2',
    ]);
    // Same store, different owner in the address, so nothing of the first driver's log shows up.
    expect(await new SentReportLog(store, 'driver-2').read()).toEqual([]);
  });
});
