import { type BuildSettings, readBuildSettings } from './read_build_settings';

// The reading itself is kept free of `import.meta`, so that the build (its security checks and the
// page's content policy) reads the settings exactly as the app does.
export type { BuildSettings };
export { readBuildSettings };

export const buildSettings: BuildSettings = readBuildSettings(
  import.meta.env as Record<string, string | boolean | undefined>,
);
