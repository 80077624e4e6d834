import { AppStorage, AppStorageKeys } from '../../core/utils/app_storage';

/** Where the home screen keeps the chosen unit's identifier across reloads and restarts. */
export interface SelectedUnitMemory {
  read(): Promise<string | null>;
  write(unitId: string): Promise<void>;
}

/**
 * Kept in the app's store under the session's keys, so sign-out and a session end forget it. A
 * store that fails only costs the memory: home then starts on the first unit, as without one.
 */
export const storedSelectedUnit: SelectedUnitMemory = {
  read: () => AppStorage.getString(AppStorageKeys.selectedUnitId).catch(() => null),
  write: (unitId) => AppStorage.setString(AppStorageKeys.selectedUnitId, unitId).catch(() => undefined),
};

/** Remembers nothing: each start selects the first unit. */
export const noSelectedUnitMemory: SelectedUnitMemory = {
  read: async () => null,
  write: async () => undefined,
};
