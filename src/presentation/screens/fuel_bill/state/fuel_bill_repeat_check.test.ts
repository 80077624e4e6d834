/*
 * Checks when a new fill-up is reported as a repeat of a known one, and for which reason. One
 * fixed candidate is compared with records from three sources: listed bills, unsent ones and those
 * sent from this phone. The two builders start from opposite defaults, so a row overrides only
 * what decides its outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  type FillUpCandidate,
  type FillUpRecord,
  findRepeatedFillUp,
  type SentFillUpRecord,
} from './fuel_bill_repeat_check';

/**
 * Minute 60 rolls over to 11:00, so `at(60)` is 30 minutes after the candidate's 10:30.
 */
const at = (minute: number) => new Date(2026, 11, 25, 10, minute);
const GASOLINE = 'gasoline';
const DIESEL = 'diesel';

const candidate: FillUpCandidate = {
  unitId: 'unit-1',
  fuelType: DIESEL,
  totalAmount: 632_400,
  fueledAt: at(30),
  photoHash: 'aa11',
};
/**
 * Matches the candidate in fuel and total, 20 minutes earlier, so a single override is enough to
 * break the match.
 */
const listed = (changes: Partial<FillUpRecord>): FillUpRecord => ({
  fuelType: DIESEL,
  totalAmount: 632_400,
  fueledAt: at(10),
  ...changes,
});
/**
 * Differs from the candidate in fuel, total and photo, so a row must override whatever should
 * match.
 */
const sent = (changes: Partial<SentFillUpRecord>): SentFillUpRecord => ({
  unitId: 'unit-1',
  fuelType: GASOLINE,
  totalAmount: 1,
  fueledAt: at(0),
  photoHash: 'ff00',
  ...changes,
});

describe('repeated fill-up', () => {
  it.each([
    // [name, sources, expected reason or null]
    ['nothing registered', {}, null],
    ['the same fill-up 20 minutes earlier in the list', { listed: [listed({})] }, 'sameFillUp'],
    ['exactly 30 minutes apart', { listed: [listed({ fueledAt: at(0) })] }, 'sameFillUp'],
    ['31 minutes apart', { listed: [listed({ fueledAt: new Date(at(0).getTime() - 60_000) })] }, null],
    ['30 minutes later counts too', { listed: [listed({ fueledAt: at(60) })] }, 'sameFillUp'],
    ['another total', { listed: [listed({ totalAmount: 632_401 })] }, null],
    ['another fuel', { listed: [listed({ fuelType: GASOLINE })] }, null],
    ['a listed bill without a date', { listed: [listed({ fueledAt: null })] }, null],
    ['in the outbox for the same unit', { unsent: [listed({ unitId: ' unit-1 ' })] }, 'sameFillUp'],
    ['in the outbox for another unit', { unsent: [listed({ unitId: 'unit-2' })] }, null],
    [
      'sent from this phone with another photo',
      { sent: [sent({ fuelType: DIESEL, totalAmount: 632_400, fueledAt: at(25) })] },
      'sameFillUp',
    ],
    ['the same photo sent for a different bill', { sent: [sent({ photoHash: 'aa11' })] }, 'samePhoto'],
    [
      'the same photo sent for another unit',
      { sent: [sent({ unitId: 'unit-9', photoHash: 'aa11' })] },
      'samePhoto',
    ],
    ['another photo, nothing else alike', { sent: [sent({})] }, null],
  ] as const)('%s', (_name, sources, reason) => {
    expect(findRepeatedFillUp(candidate, sources)?.reason ?? null).toBe(reason);
  });

  // Both photo hashes are null here, and two missing values must not count as the same photo. The
  // listed bill agrees in fuel and total, so only the missing moment keeps it from matching.
  it('a form without a photo hash or a moment matches on nothing it lacks', () => {
    const bare = { ...candidate, photoHash: null, fueledAt: null };
    expect(findRepeatedFillUp(bare, { listed: [listed({})], sent: [sent({ photoHash: null })] })).toBeNull();
  });

  it('the photo wins over a matching fill-up, and names the bill it matched', () => {
    const photo = sent({ photoHash: 'aa11' });
    const result = findRepeatedFillUp(candidate, { listed: [listed({})], sent: [photo] });
    expect(result).toEqual({ reason: 'samePhoto', match: photo });
  });
});
