import type { PushMessage } from '../platform/push_messaging_platform';

/**
 * Runs where the platform delivers messages while the program is in the background (the web's
 * service worker), apart from everything start-up built; it may use nothing else.
 */
export async function handleBackgroundMessage(message: Pick<PushMessage, 'messageId'>): Promise<void> {
  console.debug(`FCM background message: ${message.messageId}`);
}
