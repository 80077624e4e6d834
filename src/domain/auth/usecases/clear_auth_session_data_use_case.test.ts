/*
 * Checks the order and the failure handling of a sign-out against a storage stub that records its
 * clear call in a shared log. The cleaners write to the same log, so one array shows the whole
 * sequence.
 */
import type { AuthSessionStorage } from '../repository/auth_session_storage';
import { ClearAuthSessionDataUseCase } from './clear_auth_session_data_use_case';

function storage(log: string[]): AuthSessionStorage {
  return {
    save: async () => undefined,
    currentSession: () => 0,
    saveRefreshed: async () => true,
    clear: async () => {
      log.push('session');
    },
    getStoredDisplayName: async () => '',
    getStoredUsername: async () => null,
    getStoredRefreshToken: async () => null,
    getStoredAccessToken: async () => null,
    syncProfileFromStoredAccessToken: async () => undefined,
  };
}

describe('ClearAuthSessionDataUseCase', () => {
  it('clears the session first, then everything else kept for the driver, even when one of those fails', async () => {
    const log: string[] = [];
    const useCase = new ClearAuthSessionDataUseCase(storage(log), [
      async () => {
        // Logged before the throw, so the log shows that this cleaner ran even though its promise
        // rejects.
        log.push('drafts');
        throw new Error('IndexedDB is gone');
      },
      async () => {
        log.push('selected unit');
      },
    ]);
    // The rejection must not reach the caller, and the later cleaner must still run.
    await expect(useCase.call()).resolves.toBeUndefined();
    expect(log).toEqual(['session', 'drafts', 'selected unit']);
  });
});
