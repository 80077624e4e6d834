/*
 * Checks how AuthTokenStore and TokenCache keep a session in memory and on the device in step,
 * using a store that logs its writes. A save takes effect in TokenCache at once, while the device
 * write follows in a later task as one grouped change. The tests end the session, refresh it or
 * cut the write at awkward moments, and often reload the cache, as a new start would, to see what
 * is left. Late refresh answers come from a repository that the test holds back. TokenCache is
 * shared, so beforeEach attaches a fresh store and then reloads it.
 */
import { AppStorage } from '../../../core/utils/app_storage';
import { TokenCache } from '../../../core/utils/token_cache';
import type { AuthTokens } from '../../../domain/auth/models/auth_tokens';
import type { AuthRepository } from '../../../domain/auth/repository/auth_repository';
import { ReadJwtProfileLabelsUseCase } from '../../../domain/auth/usecases/read_jwt_profile_labels_use_case';
import { RefreshTokenUseCase } from '../../../domain/auth/usecases/refresh_token_use_case';
import { RecordingSecureStore } from '../../../test_support/recording_secure_store';
import { AuthTokenStore } from './auth_token_store';

/**
 * Builds a token whose middle part alone has meaning; 'h' and 's' merely fill the header and
 * signature places. Equal claims in the same order give the same string, so tokens can be compared
 * by building them again.
 */
const jwt = (claims: object) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

let store: RecordingSecureStore;
const tokenStore = new AuthTokenStore();

beforeEach(async () => {
  store = new RecordingSecureStore();
  AppStorage.attach(store);
  await TokenCache.load();
});

describe('AuthTokenStore.save', () => {
  it('is in use at once and writes the whole session as one change, the access token last', async () => {
    const access = jwt({ Firstname: 123, Lastname: '', name: 'u1001' });
    const written = tokenStore.save({
      accessToken: access,
      refreshToken: 'r1',
      expiresAtMs: 1_700_000_000_123,
    });
    // Requests made before the device has the session already carry its token.
    expect(TokenCache.accessToken).toBe(access);
    await written;
    // One log line means one grouped change. The numeric first name 123 is stored as text, and the
    // empty last name becomes a removal, shown by the minus sign, so an earlier user's name cannot
    // remain. The access token closes the list: a write cut short before it leaves no new access
    // token on the device.
    expect(store.log).toEqual([
      'update auth.refreshToken=r1 auth.accessTokenExpiresAtMs=1700000000123 auth.user.firstname=123 ' +
        `-auth.user.lastname auth.user.username=u1001 auth.accessToken=${access}`,
    ]);
  });

  it('removes the profile labels when the token has no readable payload', async () => {
    await store.set('auth.user.firstname', 'old');
    await tokenStore.save({ accessToken: 'opaque', refreshToken: 'r', expiresAtMs: 0 });
    expect(await store.get('auth.user.firstname')).toBeNull();
    expect(TokenCache.accessToken).toBe('opaque');
  });

  it('hands the write to the store after the current task, so requests of the new session leave first', async () => {
    void tokenStore.save({ accessToken: 'abc', refreshToken: 'r', expiresAtMs: 1 });
    // Awaiting a resolved promise lets microtasks run but stays in the current task, so the log is
    // still empty; the zero timeout below moves on to a later task.
    await Promise.resolve();
    expect(store.log).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.log).toHaveLength(1);
  });

  it.each([
    ['sign-out', () => tokenStore.clear()],
    ['session end', async () => TokenCache.forget()],
  ])(
    'a %s before the write is handed over leaves no session and fails the sign-in write',
    async (_case, end) => {
      // Kept without await: the session has to end in the gap between the change in memory and the
      // device write. The rejection then tells the sign-in that its session was not stored.
      const saved = tokenStore.save({
        accessToken: jwt({ name: '1001' }),
        refreshToken: 'r',
        expiresAtMs: 1,
      });
      await end();
      await expect(saved).rejects.toThrow();
      expect(await store.get('auth.accessToken')).toBeNull();
      expect(await store.get('auth.refreshToken')).toBeNull();
    },
  );

  it("a refresh's write asked before the sign-in's is handed over still lands after it", async () => {
    const signIn = tokenStore.save({
      accessToken: jwt({ name: '1001' }),
      refreshToken: 'r-1',
      expiresAtMs: 1,
    });
    // currentSession is read after save has begun, so the refreshed tokens belong to the new
    // sign-in. If their write overtook the first one, r-1 would end up on the device though r-2
    // had replaced it.
    const refreshed = tokenStore.saveRefreshed(
      { accessToken: jwt({ name: '1001' }), refreshToken: 'r-2', expiresAtMs: 2 },
      tokenStore.currentSession(),
    );
    await Promise.all([signIn, refreshed]);
    expect(await store.get('auth.refreshToken')).toBe('r-2');
    expect(store.log.map((line) => line.match(/auth\.refreshToken=(\S+)/)?.[1])).toEqual(['r-1', 'r-2']);
  });

  it('a write the device refuses fails the promise and leaves no session for the next start', async () => {
    store.update = async () => {
      throw new Error('quota');
    };
    const saved = tokenStore.save({ accessToken: jwt({ name: '1001' }), refreshToken: 'r', expiresAtMs: 1 });
    await expect(saved).rejects.toThrow('quota');
    await TokenCache.load();
    expect(TokenCache.accessToken).toBeNull();
    expect(await tokenStore.getStoredUsername()).toBeNull();
  });
});

/**
 * A store that writes a grouped change entry by entry (as Android's does) and is killed after
 * `applied` of them: what a restart finds is what those entries left.
 */
function killedAfter(applied: number): RecordingSecureStore {
  const cut = new RecordingSecureStore();
  // Entries are applied in list order, and null stands for a removal. With 2 applied of 6, two
  // entries stay and the promise rejects; with 6 of 6 it resolves like a normal write.
  cut.update = async (changes) => {
    for (const [key, value] of changes.slice(0, applied)) {
      if (value === null) cut.values.delete(key);
      else cut.values.set(key, value);
    }
    if (applied < changes.length) throw new Error('killed');
  };
  return cut;
}

describe('a session write cut off by a killed app', () => {
  // The number of entries save writes: refresh token, expiry, three labels and access token. The
  // cut points run from 0 to 6, seven cases. If save gains an entry, this must grow with it, or
  // the case meant as complete is cut too.
  const ENTRIES = 6;
  const cutPoints = Array.from({ length: ENTRIES + 1 }, (_, applied) => applied);

  it.each(cutPoints)(
    'a sign-in cut after %i entries is no session at the next start, or the whole one',
    async (applied) => {
      const cut = killedAfter(applied);
      AppStorage.attach(cut);
      await tokenStore
        .save({ accessToken: jwt({ name: '1003' }), refreshToken: 'r-3', expiresAtMs: 30 })
        .catch(() => undefined);
      await TokenCache.load();
      // The access token is the sixth entry, so cuts after 0 to 5 leave none, and a refresh token
      // or labels already written do not count as a session.
      if (applied < ENTRIES) {
        expect(TokenCache.accessToken).toBeNull();
        return;
      }
      expect(TokenCache.accessToken).toBe(jwt({ name: '1003' }));
      expect(await tokenStore.getStoredRefreshToken()).toBe('r-3');
      expect(await tokenStore.getStoredUsername()).toBe('1003');
    },
  );

  it.each(cutPoints)(
    'a refresh cut after %i entries never keeps the new access token beside the spent refresh token',
    async (applied) => {
      await tokenStore.save({
        accessToken: jwt({ name: '1001', n: 1 }),
        refreshToken: 'r-old',
        expiresAtMs: 1,
      });
      const cut = killedAfter(applied);
      // The old session was saved to the first store; copying it makes the new one hold r-old
      // before the cut write begins.
      for (const [key, value] of store.values) cut.values.set(key, value);
      AppStorage.attach(cut);
      const fresh = { accessToken: jwt({ name: '1001', n: 2 }), refreshToken: 'r-new', expiresAtMs: 2 };
      await tokenStore.saveRefreshed(fresh, tokenStore.currentSession()).catch(() => undefined);
      await TokenCache.load();
      // Either access token may survive. The new one requires r-new beside it; with the old one
      // still in place, the refresh token is not checked.
      if (TokenCache.accessToken === fresh.accessToken) {
        expect(await tokenStore.getStoredRefreshToken()).toBe('r-new');
      } else {
        expect(TokenCache.accessToken).toBe(jwt({ name: '1001', n: 1 }));
      }
      expect(await tokenStore.getStoredUsername()).toBe('1001');
    },
  );
});

describe('AuthTokenStore.clear', () => {
  it('removes the session in one change, the access token first, the chosen unit with it, and keeps the notification preference', async () => {
    await store.set('profile.notifications.enabled', 'false');
    await store.set('home.selectedUnitId', 'unit-2');
    await tokenStore.save({ accessToken: 'abc', refreshToken: 'r', expiresAtMs: 1 });
    store.log.length = 0;
    await tokenStore.clear();
    // The access token goes first here, while save writes it last: a removal cut short after one
    // entry already leaves no session to load.
    expect(store.log).toEqual([
      'update -auth.accessToken -auth.refreshToken -auth.accessTokenExpiresAtMs -auth.user.firstname ' +
        '-auth.user.lastname -auth.user.username -home.selectedUnitId',
    ]);
    expect(await store.get('home.selectedUnitId')).toBeNull();
    expect(TokenCache.accessToken).toBeNull();
    expect(await store.get('profile.notifications.enabled')).toBe('false');
  });
});

describe('display name and profile labels', () => {
  // Names are trimmed and joined with one space, and a blank part is left out. When both are blank
  // the trimmed user name is used, so ' 1001 ' gives '1001'; with nothing stored a general word is
  // shown.
  it.each([
    ['both names', { 'auth.user.firstname': ' علی ', 'auth.user.lastname': 'رضایی' }, 'علی رضایی'],
    ['only a last name', { 'auth.user.lastname': 'احمدی' }, 'احمدی'],
    ['only a first name', { 'auth.user.firstname': 'مریم' }, 'مریم'],
    [
      'blank names fall back to the user name',
      { 'auth.user.firstname': '  ', 'auth.user.username': ' 1001 ' },
      '1001',
    ],
    ['nothing stored', {}, 'کاربر'],
  ])('%s', async (_name, values, expected) => {
    for (const [key, value] of Object.entries(values)) await store.set(key, value);
    expect(await tokenStore.getStoredDisplayName()).toBe(expected);
  });

  it('ReadJwtProfileLabelsUseCase gives the display name and the stored user name', async () => {
    await store.set('auth.user.lastname', 'کاظمی');
    expect(await new ReadJwtProfileLabelsUseCase(tokenStore).call()).toEqual({
      displayName: 'کاظمی',
      userId: null,
    });
  });
});

describe('profile sync at start-up', () => {
  it('removes the labels without a token, and rewrites them from a stored token', async () => {
    await store.set('auth.user.username', 'stale');
    await tokenStore.syncProfileFromStoredAccessToken();
    expect(await store.get('auth.user.username')).toBeNull();

    // Set on the store directly and not through TokenCache, which was loaded while the store was
    // empty; the sync therefore has to read the token from storage.
    await store.set('auth.accessToken', jwt({ name: 'fresh' }));
    await tokenStore.syncProfileFromStoredAccessToken();
    expect(await store.get('auth.user.username')).toBe('fresh');
  });
});

describe('TokenCache', () => {
  it('treats a blank token as none and leaves storage untouched', async () => {
    await store.set('auth.accessToken', 'kept');
    await TokenCache.load();
    // A blank token clears the one in memory alone; the stored 'kept' would be read again by the
    // next load.
    await TokenCache.set('   ');
    expect(TokenCache.accessToken).toBeNull();
    expect(await store.get('auth.accessToken')).toBe('kept');
  });

  it('loads the stored token trimmed, and spaces as none', async () => {
    await store.set('auth.accessToken', '  tok  ');
    await TokenCache.load();
    expect(TokenCache.accessToken).toBe('tok');
    await store.set('auth.accessToken', '   ');
    await TokenCache.load();
    expect(TokenCache.accessToken).toBeNull();
  });
});

describe('AppStorage.getBool', () => {
  // There are three results: null when nothing is stored, true for 'true' in small or capital
  // letters, and false for other text such as 'yes'.
  it.each([
    [null, null],
    ['true', true],
    ['TRUE', true],
    ['false', false],
    ['yes', false],
  ])('%s reads as %s', async (raw, expected) => {
    if (raw !== null) await store.set('profile.notifications.enabled', raw);
    expect(await AppStorage.getBool('profile.notifications.enabled')).toBe(expected);
  });
});

describe('a refresh that outlives the session', () => {
  /** A repository whose refresh answers only when the test lets it. */
  function heldRepository(tokens: AuthTokens) {
    // The Promise executor runs at once, so release is assigned before it is returned; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    const repository = {
      refresh: async () => {
        await answered;
        return tokens;
      },
    } as unknown as AuthRepository;
    return { repository, release };
  }

  const refreshed: AuthTokens = {
    accessToken: jwt({ name: '1001', Firstname: 'علی' }),
    refreshToken: 'r-new',
    expiresAtMs: 99,
  };

  it.each([
    ['sign-out', () => tokenStore.clear()],
    ['session end', async () => TokenCache.forget()],
  ])('writes nothing when %s happens while the answer is out', async (_case, end) => {
    await tokenStore.save({ accessToken: jwt({ name: '1001' }), refreshToken: 'r-old', expiresAtMs: 1 });
    const { repository, release } = heldRepository(refreshed);
    // The catch turns a rejection into a value: whether the call fails or resolves after the
    // session ended is left open, and the await further down cannot throw.
    const call = new RefreshTokenUseCase(repository, tokenStore).call('r-old').catch((e: unknown) => e);
    await end();
    await tokenStore.clear();
    store.log.length = 0;
    release();
    await call;
    expect(store.log.filter((line) => line.startsWith('set '))).toEqual([]);
    expect(TokenCache.accessToken).toBeNull();
  });

  it('a sign-out asked for while the refreshed session is being written leaves nothing behind', async () => {
    await tokenStore.save({ accessToken: jwt({ name: '1001' }), refreshToken: 'r-old', expiresAtMs: 1 });
    const { repository, release } = heldRepository(refreshed);
    const call = new RefreshTokenUseCase(repository, tokenStore).call('r-old');
    // The refresh goes on in a microtask, after the synchronous code below has replaced
    // store.update, so releasing first loses no write.
    release();
    // Sign out as soon as the refreshed session's write is under way.
    await new Promise<void>((resolve) => {
      const original = store.update.bind(store);
      store.update = async (changes) => {
        // Restored before anything is written, so the replacement runs once and the sign-out's own
        // removal uses the normal update. The write is started first and clear is asked while it
        // is pending; the outer promise resolves when clear is done.
        store.update = original;
        const written = original(changes);
        void tokenStore.clear().then(resolve);
        return written;
      };
    });
    await call.catch(() => undefined);
    for (const key of ['auth.accessToken', 'auth.refreshToken', 'auth.user.username', 'auth.user.firstname'])
      expect(await store.get(key)).toBeNull();
    expect(TokenCache.accessToken).toBeNull();
  });

  it('keeps the refresh token in use when the answer has none', async () => {
    await tokenStore.save({ accessToken: 'a', refreshToken: 'r-old', expiresAtMs: 1 });
    const { repository, release } = heldRepository({ ...refreshed, refreshToken: '' });
    // Released before the call, so the answer does not wait. Its empty refresh token must not
    // overwrite r-old, or the session could not be refreshed again.
    release();
    const tokens = await new RefreshTokenUseCase(repository, tokenStore).call('r-old');
    expect(tokens.refreshToken).toBe('r-old');
    expect(await store.get('auth.refreshToken')).toBe('r-old');
    expect(TokenCache.accessToken).toBe(refreshed.accessToken);
  });
});
