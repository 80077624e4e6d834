/*
 * Checks the order of events around a sign-in: tokens come back while the write is still open,
 * hooks wait for that write, and a failed write leaves them out. A stub storage lets each test
 * decide when and how the write ends, and a shared log records the sequence.
 */
import type { AuthTokens } from '../models/auth_tokens';
import type { AuthRepository } from '../repository/auth_repository';
import type { AuthSessionStorage } from '../repository/auth_session_storage';
import { LoginUseCase } from './login_use_case';

const TOKENS: AuthTokens = { accessToken: 'a', refreshToken: 'r', expiresAtMs: 1 };

/** A device whose write of the session finishes (or fails) only when the test says so. */
function heldDevice() {
  const log: string[] = [];
  // Assigned only when save runs, so finish can be called only after the sign-in has started its
  // write.
  let finish!: (error?: Error) => void;
  const storage = {
    save: (tokens: AuthTokens) => {
      log.push(`save ${tokens.accessToken}`);
      return new Promise<void>((resolve, reject) => {
        finish = (error) => (error ? reject(error) : resolve());
      });
    },
  } as unknown as AuthSessionStorage;
  // The wrapper looks up finish at call time; returning the variable itself would hand out
  // undefined, because save has not run yet.
  return { storage, log, finish: (error?: Error) => finish(error) };
}

const repository = { login: async () => TOKENS } as unknown as AuthRepository;

describe('LoginUseCase', () => {
  it.each([
    ['written', undefined, ['save a', 'hook', 'written']],
    ['refused by the device', new Error('quota'), ['save a', 'not kept']],
  ])(
    'answers before the session is written; settled once it is %s, the hooks run or are left out',
    async (_case, failure, expected) => {
      const device = heldDevice();
      const hook = vi.fn(async () => {
        device.log.push('hook');
      });
      const signIn = await new LoginUseCase(repository, device.storage, [hook]).call('1001', 'p');
      expect(signIn.tokens).toBe(TOKENS);
      // Asked to settle before the write is done: the hooks wait for it.
      const settling = signIn.settle();
      // Gives a hook that wrongly skipped the wait time to run before the check below.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(hook).not.toHaveBeenCalled();
      device.finish(failure);
      // settle attached its handler to the same promise earlier, so "hook" is logged before
      // "written". The second handler also absorbs the rejection in the failing row.
      await signIn.stored.then(
        () => device.log.push('written'),
        () => device.log.push('not kept'),
      );
      await settling;
      expect(device.log).toEqual(expected);
      // Once: settling again runs nothing more.
      await signIn.settle();
      // The failed write still counts as settled: the second settle returns the same promise and
      // the hook stays at zero calls.
      expect(hook).toHaveBeenCalledTimes(failure ? 0 : 1);
    },
  );

  it('a hook that fails leaves the sign-in and the other hooks alone', async () => {
    const device = heldDevice();
    const second = vi.fn(async () => undefined);
    const signIn = await new LoginUseCase(repository, device.storage, [
      async () => {
        // The first hook rejects, yet settle must resolve and the second hook must still be
        // called.
        throw new Error('drafts locked');
      },
      second,
    ]).call('1001', 'p');
    device.finish();
    await signIn.settle();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
