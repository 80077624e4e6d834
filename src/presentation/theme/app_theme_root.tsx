import { applyCssVariables } from '@hcm/theme/hcm_theme_css';
import { type ReactNode, useMemo } from 'react';
import { AppTheme, type AppThemeData, appThemeCssVariables } from './app_theme';
import { AppThemeProviders, type InstalledTheme } from './app_theme_context';

export { useAppTheme } from './app_theme_context';

/** A theme with its custom properties worked out, ready for `AppThemeProviders`. */
export function installedTheme(theme: AppThemeData): InstalledTheme {
  const vars = appThemeCssVariables(theme);
  return { data: theme, install: (element) => applyCssVariables(element, vars) };
}

/** The application's theme, installed by its root. */
export const lightTheme: InstalledTheme = installedTheme(AppTheme.light());

/** Installs `theme` (the application's own by default) for the views below. */
export function AppThemeRoot({ theme, children }: { theme?: AppThemeData; children?: ReactNode }) {
  const installed = useMemo(() => (theme ? installedTheme(theme) : lightTheme), [theme]);
  return <AppThemeProviders theme={installed}>{children}</AppThemeProviders>;
}
