import { Capacitor } from '@capacitor/core';
import type { AxiosAdapter } from 'axios';
import { CapacitorFileUpload, capacitorNativeHttp } from '../platform/native_http.capacitor';
import { createNativeHttpAdapter } from './native_http_adapter';

let native: AxiosAdapter | undefined;

/**
 * The adapter every HTTP client of the app is built with: on Android the native one, so that no
 * server needs to answer CORS; in a browser none, and axios keeps its own.
 */
export function platformHttpAdapter(): AxiosAdapter | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  native ??= createNativeHttpAdapter(capacitorNativeHttp, new CapacitorFileUpload());
  return native;
}
