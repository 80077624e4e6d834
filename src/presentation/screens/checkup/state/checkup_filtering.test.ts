/*
 * Pins down how frequency labels are read, how a selection narrows a checklist and how titles are
 * searched. The filter and search cases run against the real catalogue, not a stub, so the
 * expected labels and counts depend on its entries and their order. Changing a catalogue entry can
 * therefore fail these tests with the filtering code untouched.
 */
import {
  CheckupFrequency,
  type CheckupFrequency as Frequency,
} from '../../../../domain/checkup/models/checkup_frequency';
import type { CheckupListKind } from '../../../../domain/checkup/models/checkup_list_kind';
import {
  CheckupSearchHero,
  filterCheckupItems,
  passesFrequencyFilter,
  searchCheckupItems,
} from './checkup_filtering';

/**
 * Typed shorthand: calling it with no arguments gives the empty selection, which stands for no
 * filter.
 */
const set = (...members: Frequency[]) => new Set<Frequency>(members);
const labels = (items: { frequencyLabel: string }[]) => items.map((i) => i.frequencyLabel);

// Labels must match exactly: the empty text, a label with a leading space and the English member
// name all give null.
describe('CheckupFrequency.fromLabel', () => {
  it.each([
    ['روزانه', 'daily'],
    ['هفتگی', 'weekly'],
    ['ماهانه', 'monthly'],
    ['سالانه', 'yearly'],
    ['', null],
    [' ماهانه', null],
    ['monthly', null],
  ])('%j → %s', (text, member) => {
    expect(CheckupFrequency.fromLabel(text)).toBe(member);
  });
});

// Results follow catalogue order, not selection order: choosing weekly then monthly still lists
// the monthly entry first, as the unfiltered done list does.
describe('frequency filter', () => {
  it.each<[CheckupListKind, Frequency[], string[]]>([
    ['done', [], ['ماهانه', 'هفتگی']],
    ['pending', [], ['هفتگی', 'هفتگی']],
    ['done', ['monthly'], ['ماهانه']],
    ['pending', ['monthly'], []],
    ['done', ['daily', 'yearly'], []],
    ['pending', ['daily', 'yearly'], []],
    ['done', ['weekly', 'monthly'], ['ماهانه', 'هفتگی']],
  ])('%s with %j', (kind, selected, expected) => {
    expect(labels(filterCheckupItems(kind, set(...selected)))).toEqual(expected);
  });

  // Even with all four frequencies selected the entry stays out, so selecting everything is not
  // the same as selecting nothing.
  it('an entry with an unknown label passes only an empty selection', () => {
    const odd = { title: '', questionCountText: '', frequencyLabel: 'فصلی', description: '' };
    expect(passesFrequencyFilter(odd, set())).toBe(true);
    expect(passesFrequencyFilter(odd, set('daily', 'weekly', 'monthly', 'yearly'))).toBe(false);
  });
});

// Title match and selection must both hold: two done titles contain "روغن", but only one of them
// is weekly, so the weekly case expects 1.
describe('search', () => {
  it.each<[string, string, Frequency[], number]>([
    ['two titles contain "روغن"', 'روغن', [], 2],
    ['only the first contains "ترمز"', 'ترمز', [], 1],
    ['surrounding spaces are trimmed', '  ترمز ', [], 1],
    ['no title contains the text', 'لاستیک', [], 0],
    ['empty text finds nothing', '', [], 0],
    ['spaces find nothing', '   ', [], 0],
    ['the list selection applies', 'روغن', ['weekly'], 1],
    ['a selection that excludes the match', 'ترمز', ['weekly'], 0],
  ])('%s', (_case, text, selected, count) => {
    expect(searchCheckupItems('done', text, set(...selected))).toHaveLength(count);
  });

  // The question counts serve to tell the two matching entries apart, since only their order is
  // being checked.
  it('keeps the order of the fixed list', () => {
    expect(searchCheckupItems('done', 'روغن', set()).map((i) => i.questionCountText)).toEqual([
      '۸ سوال',
      '۵ سوال',
    ]);
  });

  it('names the shared-element tag by kind', () => {
    expect([CheckupSearchHero.tagFor('done'), CheckupSearchHero.tagFor('pending')]).toEqual([
      'checkup_search_done',
      'checkup_search_pending',
    ]);
  });
});
