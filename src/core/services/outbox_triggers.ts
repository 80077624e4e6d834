import { WebAppLifecycle } from '../platform/app_lifecycle';
import { debugLog } from '../utils/debug_log';

/** What the triggers start: a pass over the due items, and a fresh read of them. */
interface OutboxTriggerTarget {
  trigger(): void;
  refresh(): Promise<void>;
}

/**
 * Starts a sending pass now and whenever the connection may be back: the browser's `online`
 * event, a network status change reported by the platform, and the app coming back to the
 * foreground. The back-off timer and the "ارسال" button live in the outbox itself.
 */
export function watchOutboxTriggers(outbox: OutboxTriggerTarget, isNative: boolean): () => void {
  const pass = () => {
    void outbox.refresh().finally(() => outbox.trigger());
  };
  const stops: (() => void)[] = [];
  window.addEventListener('online', pass);
  stops.push(() => window.removeEventListener('online', pass));

  let stopped = false;
  void import('@capacitor/network')
    .then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (status) => {
        if (status.connected) pass();
      });
      if (stopped) void handle.remove();
      else stops.push(() => void handle.remove());
    })
    .catch((error: unknown) => debugLog(`network status is not watched: ${String(error)}`));

  const lifecycle = isNative
    ? import('../platform/app_lifecycle.capacitor').then(
        ({ CapacitorAppLifecycle }) => new CapacitorAppLifecycle(),
      )
    : Promise.resolve(new WebAppLifecycle());
  void lifecycle
    .then((watcher) => {
      const stop = watcher.onResume(pass);
      if (stopped) stop();
      else stops.push(stop);
    })
    .catch(() => undefined);

  pass();
  return () => {
    stopped = true;
    for (const stop of stops.splice(0)) stop();
  };
}
