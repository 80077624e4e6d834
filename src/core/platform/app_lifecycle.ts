/** Tells when the application comes back to the foreground. */
export interface AppLifecycle {
  onResume(listener: () => void): () => void;
}

/** In a browser, a page that becomes visible again. */
export class WebAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
