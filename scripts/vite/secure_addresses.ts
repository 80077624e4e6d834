import type { BuildSettings } from '../../src/core/config/read_build_settings.ts';

/** The settings whose addresses the app loads from, by the variable that sets each. */
export const ADDRESS_SETTINGS = {
  VITE_API_BASE_URL: 'apiBaseUrl',
  VITE_IDENTITY_BASE_URL: 'identityBaseUrl',
  VITE_UPDATE_BASE_URL: 'updateBaseUrl',
  VITE_MAP_TILE_BASE_URL: 'mapTileBaseUrl',
} as const satisfies Record<string, keyof BuildSettings>;

export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(hostname)
  );
}

function addressProblem(variable: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${variable} is not an absolute address: ${value}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return null;
  return `${variable} must use https:// (plain http:// is allowed for loopback only): ${value}`;
}

/**
 * Why each address is unfit for a production build: not an absolute address, or not HTTPS (plain
 * HTTP is only for the stand-in backend on this machine). The update package origins are held to
 * the same rule: the page's content policy lets them in. Empty when all are fit.
 */
export function insecureAddressProblems(
  settings: BuildSettings,
  packageOrigins: readonly string[] = [],
): string[] {
  return [
    ...Object.entries(ADDRESS_SETTINGS).map(([variable, field]) => addressProblem(variable, settings[field])),
    ...packageOrigins.map((origin) => addressProblem('VITE_UPDATE_PACKAGE_ORIGINS', origin)),
  ].filter((problem): problem is string => problem !== null);
}

export function assertSecureAddresses(settings: BuildSettings, packageOrigins: readonly string[] = []): void {
  const problems = insecureAddressProblems(settings, packageOrigins);
  if (problems.length > 0) {
    throw new Error(`Refusing a production build with insecure addresses:\n  ${problems.join('\n  ')}`);
  }
}
