/*
 * Exercises the in-memory list cache together with the global SessionEpoch: a value goes in
 * through a writer obtained for a key, comes out through read, and is gone once its session has
 * ended. Each test begins its own session and builds its own cache, so entries do not pass from
 * one test to the next.
 */
import { SessionEpoch } from '../../core/utils/session_epoch';
import { listCacheKey } from '../../domain/list_cache/list_cache';
import { SessionListCache } from './session_list_cache';

const key = (name: string) => listCacheKey<string>(name);

describe('SessionListCache', () => {
  beforeEach(() => {
    SessionEpoch.begin();
  });

  it('reads back the latest value kept under a key, and nothing under another', () => {
    const cache = new SessionListCache();
    cache.writer(key('a'))('first');
    cache.writer(key('a'))('second');
    expect(cache.read(key('a'))).toBe('second');
    expect(cache.read(key('b'))).toBeUndefined();
  });

  it.each([
    ['a sign-out', () => SessionEpoch.end()],
    ['a new sign-in', () => SessionEpoch.begin()],
  ])('after %s nothing of the session before is read, also an answer still on its way', (_, end) => {
    const cache = new SessionListCache();
    cache.writer(key('seen'))('old list');
    // The writer takes its session number here, as a request under way would. Taken after end(),
    // it would belong to the new sign-in and its value would be accepted.
    const late = cache.writer(key('late'));
    end();
    late('answer that arrived after the session ended');
    expect(cache.read(key('seen'))).toBeUndefined();
    expect(cache.read(key('late'))).toBeUndefined();
    // Checked after the reads on purpose: reading "seen" is what removes the stale entry, while
    // the late value was never stored.
    expect(cache.size).toBe(0);
    SessionEpoch.begin();
    expect(cache.read(key('late'))).toBeUndefined();
  });

  it('clear forgets everything', () => {
    const cache = new SessionListCache();
    cache.writer(key('a'))('x');
    cache.clear();
    expect(cache.read(key('a'))).toBeUndefined();
  });

  it('when full, lets go of the entry written longest ago', () => {
    const cache = new SessionListCache(2);
    cache.writer(key('a'))('a');
    cache.writer(key('b'))('b');
    // Writing a again moves it behind b, so when c exceeds the capacity of two, b is the one to
    // go.
    cache.writer(key('a'))('a again');
    cache.writer(key('c'))('c');
    expect([cache.read(key('a')), cache.read(key('b')), cache.read(key('c'))]).toEqual([
      'a again',
      undefined,
      'c',
    ]);
  });
});
