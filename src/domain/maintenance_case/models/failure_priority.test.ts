/*
 * Pins the integer codes and Persian labels of the failure priorities in both directions, and the
 * inputs that match none.
 */
import { FailurePriority } from './failure_priority';

describe('FailurePriority', () => {
  it.each([
    [0, 'low', 'کمتر'],
    [1, 'medium', 'متوسط'],
    [2, 'high', 'زیاد'],
    [3, 'critical', 'خیلی ضروری و مهم'],
  ] as const)('API value %i is %s (%s) and back', (value, member, label) => {
    expect(FailurePriority.fromApiValue(value)).toBe(member);
    expect(FailurePriority.apiValue(member)).toBe(value);
    expect(FailurePriority.label(member)).toBe(label);
  });

  // Covers codes beyond either end, a fraction and absent values.
  it.each([4, -1, 1.5, null, undefined])('%s names no priority', (value) => {
    expect(FailurePriority.fromApiValue(value)).toBeUndefined();
  });
});
