/*
 * Exercises ProfileCubit with its real use cases and token store over an in-memory store, so the
 * cases can check what is kept under each storage key as well as the emitted state. Every test
 * starts with a new store attached to AppStorage. Tests seed its values directly, or make one of
 * its methods reject to reach the failure paths.
 */
import { MemorySecureStore } from '../../../../core/platform/secure_store';
import { AppStorage } from '../../../../core/utils/app_storage';
import { TokenCache } from '../../../../core/utils/token_cache';
import { authTokenStore } from '../../../../data/auth/local/auth_token_store';
import { ClearAuthSessionDataUseCase } from '../../../../domain/auth/usecases/clear_auth_session_data_use_case';
import { ReadJwtProfileLabelsUseCase } from '../../../../domain/auth/usecases/read_jwt_profile_labels_use_case';
import { PROFILE_LOAD_FAILED_MESSAGE, ProfileCubit } from './profile_cubit';

/**
 * Kept at module level so that a test can seed or spy on the same instance the cubit ends up
 * reading.
 */
let store: MemorySecureStore;

beforeEach(() => {
  store = new MemorySecureStore();
  // The cubit is never handed the store; it reaches it through this attachment, which therefore
  // has to come before the first read.
  AppStorage.attach(store);
});

/**
 * Leaves out the third argument, so the cubit uses its default preference, the one kept in
 * AppStorage.
 */
function profileCubit() {
  return new ProfileCubit(
    new ReadJwtProfileLabelsUseCase(authTokenStore),
    new ClearAuthSessionDataUseCase(authTokenStore),
  );
}

/**
 * Resolves after a failed load too, because initialize catches the error and emits a failure
 * state; the unreadable-store test depends on that.
 */
async function ready(): Promise<ProfileCubit> {
  const cubit = profileCubit();
  await cubit.initialize();
  return cubit;
}

describe('ProfileCubit.initialize', () => {
  // Each row holds a title, the stored keys, the expected display name and the expected user id.
  // The display name falls back from the stored names to the user name, then to a fixed word.
  it.each([
    [
      'names and user name',
      { 'auth.user.firstname': 'علی', 'auth.user.lastname': 'رضایی', 'auth.user.username': '1001' },
      'علی رضایی',
      '1001',
    ],
    ['only a last name', { 'auth.user.lastname': 'احمدی', 'auth.user.username': '1003' }, 'احمدی', '1003'],
    ['no names: the user name twice', { 'auth.user.username': '1002' }, '1002', '1002'],
    ['nothing stored', {}, 'کاربر', null],
  ])('%s', async (_case, stored, displayName, userId) => {
    for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
    const cubit = profileCubit();
    const statuses: string[] = [];
    // Subscribed before the load starts; the exact list also shows that the initial state is not
    // replayed to a new subscriber.
    cubit.subscribe((s) => statuses.push(s.status));
    await cubit.initialize();
    expect(statuses).toEqual(['loading', 'ready']);
    expect(cubit.state).toMatchObject({
      displayName,
      userId,
      notificationsEnabled: true,
      errorMessage: null,
    });
  });

  it('a store that cannot be read gives the failure with its message', async () => {
    vi.spyOn(store, 'get').mockRejectedValue(new Error('keystore locked'));
    const cubit = await ready();
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: PROFILE_LOAD_FAILED_MESSAGE });
  });
});

describe('notifications switch', () => {
  it('is on with nothing stored; off is stored as "false" and read back by the next screen', async () => {
    const first = await ready();
    expect(first.state.notificationsEnabled).toBe(true);
    await first.setNotificationsEnabled(false);
    expect(first.state.notificationsEnabled).toBe(false);
    expect(store.values.get('profile.notifications.enabled')).toBe('false');

    // A second cubit over the same store plays the next screen: its value can only come from
    // storage, not from the first cubit's state.
    expect((await ready()).state.notificationsEnabled).toBe(false);
    await first.setNotificationsEnabled(true);
    expect(store.values.get('profile.notifications.enabled')).toBe('true');
  });

  it('stays where it was when the value cannot be stored', async () => {
    const cubit = await ready();
    // With the write rejected, the cubit returns before its emit and the switch stays at the
    // default of true.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('full'));
    await cubit.setNotificationsEnabled(false);
    expect(cubit.state.notificationsEnabled).toBe(true);
  });
});

describe('ProfileCubit.logout', () => {
  it('clears the session but keeps the notification preference, then reports once', async () => {
    for (const [key, value] of Object.entries({
      'auth.accessToken': 'a',
      'auth.refreshToken': 'r',
      'auth.accessTokenExpiresAtMs': '1',
      'auth.user.firstname': 'علی',
      'auth.user.username': '1001',
      'profile.notifications.enabled': 'false',
    })) {
      store.values.set(key, value);
    }
    // Fills the cache from the seeded store first; without this the final null check on the access
    // token could pass although logout had cleared nothing.
    await TokenCache.load();
    const cubit = await ready();
    const effects: string[] = [];
    // Records changes of the effect only, so emits that leave it alone add nothing to the list.
    cubit.subscribe((s, prev) => s.effect !== prev.effect && effects.push(s.effect));
    await cubit.logout();
    cubit.effectHandled();
    // The effect is already none here, so this second call has nothing left to reset.
    cubit.effectHandled();
    expect(effects).toEqual(['loggedOut', 'none']);
    expect([...store.values.entries()]).toEqual([['profile.notifications.enabled', 'false']]);
    expect(TokenCache.accessToken).toBeNull();
  });

  it('a store that refuses to clear keeps the driver signed in with a message', async () => {
    const cubit = await ready();
    // Clearing the session goes through update, so this rejection lands in logout's catch: a
    // message is set and the effect stays none.
    vi.spyOn(store, 'update').mockRejectedValue(new Error('locked'));
    await cubit.logout();
    expect(cubit.state.effect).toBe('none');
    expect(cubit.state.errorMessage).not.toBeNull();
    cubit.clearError();
    expect(cubit.state.errorMessage).toBeNull();
  });
});
