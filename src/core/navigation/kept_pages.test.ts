/*
 * Runs rows of put, take, scope-drop and clear steps against KeptPages, and walks one PageLifetime
 * from showing through hidden to ended. Each row gets a fresh store with its own limit, applies
 * its steps in order, checks what a take hands back on the spot, and finally compares the names
 * still held, latest close first. Nothing is rendered: the pages are plain objects that carry a
 * rule.
 */
import { type KeepRule, KeptPages, PageLifetime } from './kept_pages';

interface Page {
  readonly name: string;
  readonly keep?: KeepRule;
}

const page = (name: string, screen: string, key: string, scope: string | null = null): Page => ({
  name,
  keep: { screen, key, scope },
});

/**
 * Each variant has a key of its own, which lets the loop below tell the steps apart with `in`.
 */
type Step =
  | { put: Page }
  | { take: KeepRule; gives: string | undefined }
  | { dropOtherScopes: string }
  | { clear: true };

describe('the kept pages', () => {
  const list = page('list', 'list', 'list:U1', 'U1');
  const form = page('form', 'form', 'form:U1', 'U1');
  // Details A and B share a screen but not a key: a put of one replaces the other, and a take for
  // one gives nothing while the other is dropped.
  const detailA = page('detail A', 'detail', 'detail:A');
  const detailB = page('detail B', 'detail', 'detail:B');
  const checkup = page('checkup', 'checkup', 'checkup');

  it.each<[string, number, Step[], string[]]>([
    ['the most recently closed first', 4, [{ put: list }, { put: form }], ['form', 'list']],
    [
      'beyond the limit the oldest goes',
      2,
      [{ put: list }, { put: form }, { put: checkup }],
      ['checkup', 'form'],
    ],
    ['a limit of nothing keeps nothing', 0, [{ put: list }], []],
    ['a page without a rule is not kept', 4, [{ put: { name: 'plain' } }], []],
    [
      'one page per screen: closing another case replaces the first',
      4,
      [{ put: detailA }, { put: list }, { put: detailB }],
      ['detail B', 'list'],
    ],
    [
      'taken for its key, it is no longer kept',
      4,
      [{ put: list }, { put: form }, { take: list.keep!, gives: 'list' }],
      ['form'],
    ],
    [
      'asked for with other arguments, nothing is given and the other page is forgotten',
      4,
      [{ put: detailA }, { put: list }, { take: detailB.keep!, gives: undefined }],
      ['list'],
    ],
    [
      'another unit forgets the pages of the first; pages of no unit stay',
      4,
      [{ put: list }, { put: checkup }, { put: form }, { dropOtherScopes: 'U2' }],
      ['checkup'],
    ],
    [
      'the same unit forgets nothing',
      4,
      [{ put: list }, { put: form }, { dropOtherScopes: 'U1' }],
      ['form', 'list'],
    ],
    ['cleared, nothing stays', 4, [{ put: list }, { put: checkup }, { clear: true }], []],
  ])('%s', (_, limit, steps, expected) => {
    const kept = new KeptPages<Page>(limit);
    for (const step of steps) {
      if ('put' in step) kept.put(step.put);
      else if ('take' in step) expect(kept.take(step.take)?.name).toBe(step.gives);
      else if ('dropOtherScopes' in step) kept.dropOtherScopes(step.dropOtherScopes);
      else kept.clear();
    }
    expect(kept.pages.map((p) => p.name)).toEqual(expected);
  });
});

describe('a page lifetime', () => {
  it('releases at once what a page on screen lets go, and what a hidden page holds only when it ends', () => {
    const lifetime = new PageLifetime();
    const released: string[] = [];
    lifetime.release({}, () => released.push('on screen'));
    expect(released).toEqual(['on screen']);

    lifetime.hidden = true;
    const cubit = {};
    // The owner is the key under which the callback waits, so the second release with the same
    // cubit replaces this one and 'first hide' is never logged.
    lifetime.release(cubit, () => released.push('first hide'));
    // Hidden, shown and hidden again: one release per owner, the latest.
    lifetime.release(cubit, () => released.push('second hide'));
    expect(released).toEqual(['on screen']);

    lifetime.end();
    expect(released).toEqual(['on screen', 'second hide']);
    // A second end runs nothing again. The release after it runs at once although `hidden` is
    // still true, because an ended lifetime no longer holds anything back.
    lifetime.end();
    lifetime.release({}, () => released.push('after the end'));
    expect(released).toEqual(['on screen', 'second hide', 'after the end']);
  });
});
