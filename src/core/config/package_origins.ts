import type { BuildSettings } from './read_build_settings';

/**
 * Where the update package may be downloaded from: the update service's own origin and the origins
 * the build names for package hosting. Anything else, redirects included, is refused.
 */
export function packageOrigins(
  settings: Pick<BuildSettings, 'updateBaseUrl' | 'updatePackageOrigins'>,
): string[] {
  const origins = new Set<string>();
  for (const address of [settings.updateBaseUrl, ...settings.updatePackageOrigins]) {
    try {
      origins.add(new URL(address).origin);
    } catch {
      // A malformed entry allows nothing.
    }
  }
  return [...origins];
}
