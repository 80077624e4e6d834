import type { AxiosAdapter } from 'axios';
import { isNativeShell } from '../platform/native_shell';

let native: AxiosAdapter | undefined;

/** The native adapter, its code (and the Capacitor plugins under it) fetched with the first call. */
function deferredNativeAdapter(): AxiosAdapter {
  let loading: Promise<AxiosAdapter> | undefined;
  const load = () => {
    const started = Promise.all([
      import('../platform/native_http.capacitor'),
      import('./native_http_adapter'),
    ]).then(([platform, adapter]) =>
      adapter.createNativeHttpAdapter(platform.capacitorNativeHttp, new platform.CapacitorFileUpload()),
    );
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
    return started;
  };
  return async (config) => {
    loading ??= load();
    return (await loading)(config);
  };
}

/**
 * The adapter every HTTP client of the app is built with: on Android the native one, so that no
 * server needs to answer CORS; in a browser none, and axios keeps its own.
 */
export function platformHttpAdapter(): AxiosAdapter | undefined {
  if (!isNativeShell()) return undefined;
  native ??= deferredNativeAdapter();
  return native;
}
