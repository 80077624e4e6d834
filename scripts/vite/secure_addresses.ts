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

/**
 * Why each address is unfit for a production build: not an absolute address, or not HTTPS (plain
 * HTTP is only for the stand-in backend on this machine). Empty when all are fit.
 */
export function insecureAddressProblems(settings: BuildSettings): string[] {
  const problems: string[] = [];
  for (const [variable, field] of Object.entries(ADDRESS_SETTINGS)) {
    const value = settings[field];
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${variable} is not an absolute address: ${value}`);
      continue;
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) continue;
    problems.push(`${variable} must use https:// (plain http:// is allowed for loopback only): ${value}`);
  }
  return problems;
}

export function assertSecureAddresses(settings: BuildSettings): void {
  const problems = insecureAddressProblems(settings);
  if (problems.length > 0) {
    throw new Error(`Refusing a production build with insecure addresses:\n  ${problems.join('\n  ')}`);
  }
}
