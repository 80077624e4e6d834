/** A received push message as the program reads it. */
export interface PushMessage {
  data: Record<string, unknown>;
  messageId: string;
  /** The title of its notification part; null when it has none. */
  notificationTitle: string | null;
}

type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging platform (Firebase Cloud Messaging on a device or in a browser). */
export interface PushMessagingPlatform {
  /** Where messages go while the program is not in the foreground. */
  registerBackgroundHandler(handler: BackgroundMessageHandler): Promise<void>;
  /** Asks the user; resolves with the resulting status ("granted", "denied", ...). */
  requestPermission(): Promise<string>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: () => void): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  onMessageOpened(listener: (message: PushMessage) => void): Promise<void>;
}

/** Reads the plugin's notification record into a `PushMessage`. */
export function pushMessageOf(
  notification:
    | {
        id?: string;
        data?: unknown;
        title?: string;
      }
    | null
    | undefined,
): PushMessage {
  const data = notification?.data;
  return {
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
    messageId: notification?.id ?? '',
    notificationTitle: notification?.title ?? null,
  };
}
