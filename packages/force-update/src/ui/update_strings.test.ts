/*
 * Checks how a locale tag picks the dialog's texts and how it is reduced to a language code. A
 * malformed tag such as "not a locale!" makes `Intl` throw; the fallback then matches neither "fa"
 * nor "ar", so English is used.
 */
import { languageCodeOf, resolveUpdateStrings } from './update_strings';

describe('resolveUpdateStrings', () => {
  it.each<[string | undefined, string, string]>([
    ['fa-IR', 'بروز رسانی برنامه', 'ورژن 1.2.0'],
    ['fa', 'بروز رسانی برنامه', 'ورژن 1.2.0'],
    ['ar-EG', 'تحديث البرنامج', 'الإصدار 1.2.0'],
    ['en-US', 'Update app', 'Version 1.2.0'],
    ['de', 'Update app', 'Version 1.2.0'],
    [undefined, 'Update app', 'Version 1.2.0'],
    ['not a locale!', 'Update app', 'Version 1.2.0'],
  ])('%s', (locale, button, version) => {
    const strings = resolveUpdateStrings(locale, '1.2.0');
    expect([strings.updateButton, strings.versionLabel]).toEqual([button, version]);
  });

  // The joiner is invisible, so the expected texts spell it as an escape.
  it('writes the zero-width non-joiners of the Persian texts', () => {
    const fa = resolveUpdateStrings('fa', '1');
    for (const text of [fa.downloading, fa.permissionExplanation, fa.error])
      expect(text).toContain('به\u200cروزرسانی');
    expect(fa.installing).toBe('در حال آماده\u200cسازی نصب...');
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['fa_IR', 'fa'],
  ])('reads %s as %s', (tag, language) => {
    // "fa_IR" reads as "fa" because underscores become hyphens before parsing.
    expect(languageCodeOf(tag)).toBe(language);
  });
});
