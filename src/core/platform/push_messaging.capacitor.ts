import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { type PushMessagingPlatform, pushMessageOf } from './push_messaging_platform';

/**
 * Android: the plugin's native messaging service receives messages while the app is in the
 * background and the system shows their notifications; there is no script context to run there.
 */
export class CapacitorPushMessagingPlatform implements PushMessagingPlatform {
  async registerBackgroundHandler(): Promise<void> {}

  async requestPermission(): Promise<string> {
    return (await FirebaseMessaging.requestPermissions()).receive;
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  async onTokenRefresh(listener: () => void): Promise<void> {
    await FirebaseMessaging.addListener('tokenReceived', () => listener());
  }

  async onForegroundMessage(listener: Parameters<PushMessagingPlatform['onForegroundMessage']>[0]) {
    await FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(pushMessageOf(event.notification)),
    );
  }

  async onMessageOpened(listener: Parameters<PushMessagingPlatform['onMessageOpened']>[0]) {
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(pushMessageOf(event.notification)),
    );
  }
}
