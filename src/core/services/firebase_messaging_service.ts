import { FirebaseBootstrap, type FirebaseBootstrapImpl } from '../bootstrap/firebase_bootstrap';
import { loadPushMessagingPlatform } from '../platform/push_messaging_loader';
import type { PushMessage, PushMessagingPlatform } from '../platform/push_messaging_platform';
import { type DebugLog, debugLog } from '../utils/debug_log';
import { handleBackgroundMessage } from './firebase_background_handler';
import type { PushMessagingService } from './push_messaging_service';

/** The process-wide stream of received messages; nothing subscribes to it yet. */
class PushMessageStream {
  #listeners = new Set<(message: PushMessage) => void>();

  listen(listener: (message: PushMessage) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  add(message: PushMessage): void {
    for (const listener of [...this.#listeners]) listener(message);
  }
}

let messageController: PushMessageStream | undefined;

/**
 * Registers with the push-messaging platform: background handler, permission, device token and
 * the listeners that log and publish every message. The token goes nowhere and is never logged.
 */
export class FirebaseMessagingService implements PushMessagingService {
  static readonly instance = new FirebaseMessagingService();

  #backgroundRegistered = false;

  readonly #loadPlatform: () => Promise<PushMessagingPlatform>;
  readonly #firebase: FirebaseBootstrapImpl;
  readonly #log: DebugLog;

  constructor(
    loadPlatform: () => Promise<PushMessagingPlatform> = loadPushMessagingPlatform,
    firebase: FirebaseBootstrapImpl = FirebaseBootstrap,
    log: DebugLog = debugLog,
  ) {
    this.#loadPlatform = loadPlatform;
    this.#firebase = firebase;
    this.#log = log;
  }

  static get _messageController(): PushMessageStream {
    messageController ??= new PushMessageStream();
    return messageController;
  }

  async init(): Promise<void> {
    if (!this.#firebase.isAvailable) return;
    const messaging = await this.#loadPlatform();
    if (!this.#backgroundRegistered) {
      await messaging.registerBackgroundHandler(handleBackgroundMessage);
      this.#backgroundRegistered = true;
    }
    const status = await messaging.requestPermission();
    this.#log(`FCM authorization status: ${status}`);
    // A browser gives no token once notifications are refused; the listeners still go in.
    if (status !== 'denied') await messaging.getToken();
    const stream = FirebaseMessagingService._messageController;
    await messaging.onTokenRefresh(() => this.#log('FCM token refresh: '));
    await messaging.onForegroundMessage((message) => {
      this.#log(`FCM foreground message: ${message.notificationTitle ?? ''}`);
      stream.add(message);
    });
    await messaging.onMessageOpened((message) => {
      // The identifier only: the data may carry personal content.
      this.#log(`FCM opened from notification: ${message.messageId}`);
      stream.add(message);
    });
  }
}
