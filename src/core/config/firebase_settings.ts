/**
 * The Firebase project of the web build (`VITE_FIREBASE_*`). Android reads its project from
 * `google-services.json` instead. Without these, push messaging reports itself unavailable.
 */
export interface FirebaseWebSettings {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  /** The web-push certificate's public key, for the device token. */
  vapidKey?: string;
}

type Env = Record<string, string | boolean | undefined>;

const text = (env: Env, name: string): string | undefined => {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

export function readFirebaseWebSettings(env: Env): FirebaseWebSettings | null {
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY');
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID');
  const messagingSenderId = text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID');
  const appId = text(env, 'VITE_FIREBASE_APP_ID');
  if (!apiKey || !projectId || !messagingSenderId || !appId) return null;
  return {
    apiKey,
    projectId,
    messagingSenderId,
    appId,
    authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
    vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
  };
}

export const firebaseWebSettings: FirebaseWebSettings | null = readFirebaseWebSettings(
  import.meta.env as Env,
);
