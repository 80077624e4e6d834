/*
 * Checks which pairs of running and target versions call for an update, and how text becomes three
 * numbers. The two sides fail differently: an unreadable target gives false, an unreadable running
 * version throws.
 */
import { VersionPolicy } from './version_policy';

describe('VersionPolicy.isUpdateRequired', () => {
  // Suffixes must go before non-digits are stripped: "1.2.3-rc1" would otherwise read as 1.2.31
  // and put 1.2.9 below it. In "1..4" the empty middle piece is unreadable, not 0.
  it.each<[string, string, string, boolean]>([
    ['equal', '1.2.0', '1.2.0', false],
    ['older patch', '1.2.0', '1.2.1', true],
    ['newer', '1.3.0', '1.2.9', false],
    ['numeric, not textual', '1.10.0', '1.9.9', false],
    ['missing parts read as 0', '1.3.0', '1.3', false],
    ['missing parts on the running side', '1.3', '1.3.1', true],
    ['a leading v and a fourth part', 'v2.0.13', '2.0.13.9', false],
    ['build metadata is not a digit of the patch', '1.2.3+7', '1.2.4', true],
    ['build metadata on the target', '1.2.10', '1.2.3+7', false],
    ['a pre-release tag', '1.2.3-beta.5', '1.2.4', true],
    ['a pre-release tag on the target', '1.2.9', '1.2.3-rc1', false],
    ['an empty minimum asks for nothing', '1.2.0', '', false],
    ['a garbage target asks for nothing', '1.2.0', 'latest', false],
    ['an empty piece asks for nothing', '1.2.0', '1..4', false],
  ])('%s: %s below %s is %s', (_case, current, target, expected) => {
    expect(VersionPolicy.isUpdateRequired(current, target)).toBe(expected);
  });

  // The target is valid here, so the error can only come from the running version.
  it.each(['', 'abc', '1..2'])('fails for the unreadable running version %j', (current) => {
    expect(() => VersionPolicy.isUpdateRequired(current, '1.0.0')).toThrow(/Unreadable version/);
  });

  it('keeps the first three numbers only', () => {
    expect(VersionPolicy._parse('1.4')).toEqual([1, 4, 0]);
    expect(VersionPolicy._parse('1.2.3.4')).toEqual([1, 2, 3]);
  });
});
