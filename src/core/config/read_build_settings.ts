/**
 * Every address and OAuth setting, read once from the build's `VITE_*` variables. The defaults point
 * at the stand-in backend of `npm start` on this machine.
 */
export interface BuildSettings {
  /** Ends with a slash; the API's `v2/...` paths are appended to it. */
  apiBaseUrl: string;
  /** Scheme and host of the identity server, no path. */
  identityBaseUrl: string;
  /** Scheme and host of the update service; its path is absolute. */
  updateBaseUrl: string;
  /** Further origins the update package may come from (comma-separated `VITE_UPDATE_PACKAGE_ORIGINS`). */
  updatePackageOrigins: string[];
  /** Where crash reports of a browser run are posted (`VITE_CRASH_REPORT_URL`); empty keeps them in the console. */
  crashReportUrl: string;
  /** Base of the raster map tiles; "/tile/{z}/{x}/{y}.png" is appended. */
  mapTileBaseUrl: string;
  oauthClientId: string;
  oauthClientSecret: string;
  oauthScope: string;
  analyticsProjectId: string;
  /** How many kilometres above the last registered reading a new one may be before the form asks. */
  fuelOdometerMaxJumpKm: number;
}

type Env = Record<string, string | boolean | undefined>;

const DEFAULT_BACKEND = 'http://127.0.0.1:8787';

function read(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function readPositiveInteger(env: Env, name: string, fallback: number): number {
  const value = Number(read(env, name, ''));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readBuildSettings(env: Env): BuildSettings {
  const api = read(env, 'VITE_API_BASE_URL', `${DEFAULT_BACKEND}//api/`);
  return {
    apiBaseUrl: api.endsWith('/') ? api : `${api}/`,
    identityBaseUrl: withoutTrailingSlash(read(env, 'VITE_IDENTITY_BASE_URL', DEFAULT_BACKEND)),
    updateBaseUrl: withoutTrailingSlash(read(env, 'VITE_UPDATE_BASE_URL', DEFAULT_BACKEND)),
    updatePackageOrigins: read(env, 'VITE_UPDATE_PACKAGE_ORIGINS', '')
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== ''),
    crashReportUrl: read(env, 'VITE_CRASH_REPORT_URL', ''),
    mapTileBaseUrl: withoutTrailingSlash(read(env, 'VITE_MAP_TILE_BASE_URL', DEFAULT_BACKEND)),
    oauthClientId: read(env, 'VITE_OAUTH_CLIENT_ID', 'Vemorak'),
    // A deployment setting like the others; the default is the identity server's stock value.
    oauthClientSecret: read(env, 'VITE_OAUTH_CLIENT_SECRET', 'Quembra'),
    oauthScope: read(env, 'VITE_OAUTH_SCOPE', 'Vemorak_Identity_Resource Vemorak.API'),
    analyticsProjectId: read(env, 'VITE_ANALYTICS_PROJECT_ID', ''),
    fuelOdometerMaxJumpKm: readPositiveInteger(env, 'VITE_FUEL_ODOMETER_MAX_JUMP_KM', 2000),
  };
}
