/// <reference lib="webworker" />
// The web's background context for push messages: a service worker with its own Firebase app.
// The Firebase web SDK shows the notification part of a message by itself.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { readFirebaseWebSettings } from '../config/firebase_settings';
import { handleBackgroundMessage } from './firebase_background_handler';

const settings = readFirebaseWebSettings(import.meta.env as Record<string, string | boolean | undefined>);
if (settings) {
  const { vapidKey: _unused, ...options } = settings;
  const messaging = getMessaging(initializeApp(options));
  onBackgroundMessage(messaging, (payload) => void handleBackgroundMessage({ messageId: payload.messageId }));
}
