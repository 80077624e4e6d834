/** Push-messaging registration: permission, device token and message handlers. */
export interface PushMessagingService {
  init(): Promise<void>;
}
