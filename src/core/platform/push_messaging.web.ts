import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import serviceWorkerUrl from '../services/firebase_messaging_sw.ts?worker&url';
import { CapacitorPushMessagingPlatform } from './push_messaging.capacitor';

/**
 * A browser: the same plugin over the Firebase web SDK, with a service worker of ours as the
 * background context (it runs the background handler and shows notifications).
 */
export class WebPushMessagingPlatform extends CapacitorPushMessagingPlatform {
  #registration: ServiceWorkerRegistration | undefined;

  readonly #vapidKey: string | undefined;

  constructor(vapidKey: string | undefined) {
    super();
    this.#vapidKey = vapidKey;
  }

  override async registerBackgroundHandler(): Promise<void> {
    if (!('serviceWorker' in navigator)) throw new Error('this browser has no service workers');
    this.#registration = await navigator.serviceWorker.register(serviceWorkerUrl, {
      type: import.meta.env.DEV ? 'module' : 'classic',
    });
  }

  override async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken({
      vapidKey: this.#vapidKey,
      serviceWorkerRegistration: this.#registration,
    });
    return token;
  }
}
