import { firebaseWebSettings } from '../config/firebase_settings';
import { isNativeShell } from './native_shell';
import type { PushMessagingPlatform } from './push_messaging_platform';

/** Fetched only once push set-up starts, which it does only when Firebase came up. */
export async function loadPushMessagingPlatform(): Promise<PushMessagingPlatform> {
  if (isNativeShell()) {
    const { CapacitorPushMessagingPlatform } = await import('./push_messaging.capacitor');
    return new CapacitorPushMessagingPlatform();
  }
  const { WebPushMessagingPlatform } = await import('./push_messaging.web');
  return new WebPushMessagingPlatform(firebaseWebSettings?.vapidKey);
}
