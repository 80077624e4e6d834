import { AppStorage, AppStorageKeys } from '../../../../core/utils/app_storage';

/** The profile's notification switch, stored on the device; nothing else reads it. */
export interface NotificationPreference {
  /** null when nothing is stored. */
  read(): Promise<boolean | null>;
  write(enabled: boolean): Promise<void>;
}

export const storedNotificationPreference: NotificationPreference = {
  read: () => AppStorage.getBool(AppStorageKeys.notificationsEnabled),
  write: (enabled) => AppStorage.setBool(AppStorageKeys.notificationsEnabled, enabled),
};
