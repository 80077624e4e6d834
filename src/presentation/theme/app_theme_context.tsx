import { HcmThemeProvider } from '@hcm/theme/hcm_theme_provider';
import { createContext, type ReactNode, useContext, useLayoutEffect } from 'react';
import type { AppThemeData } from './app_theme';
import './app_theme.css';

/** A theme ready to install: its data for the views, and its CSS custom properties put on an element. */
export interface InstalledTheme {
  readonly data: AppThemeData;
  /** Sets the properties on `element`; the function returned puts back what was there before. */
  install(element: HTMLElement): () => void;
}

const AppThemeContext = createContext<AppThemeData | null>(null);

/**
 * Installs a theme: its custom properties on the document's root element (taken off again on
 * unmount or change) and the theme contexts for the views below. The theme may still be on its way
 * (null): the page written at build time carries the same properties, so the sign-in screen draws
 * as it will, and the views that read the theme in code come only after it.
 */
export function AppThemeProviders({
  theme,
  children,
}: {
  theme: InstalledTheme | null;
  children?: ReactNode;
}) {
  useLayoutEffect(() => theme?.install(document.documentElement), [theme]);
  return (
    <AppThemeContext.Provider value={theme?.data ?? null}>
      <HcmThemeProvider theme={theme?.data ?? null}>{children}</HcmThemeProvider>
    </AppThemeContext.Provider>
  );
}

/** The application theme, with its component tokens; only below an installed theme. */
export function useAppTheme(): AppThemeData {
  const theme = useContext(AppThemeContext);
  if (!theme)
    throw new Error('useAppTheme() needs an AppThemeRoot above this component, and none was found.');
  return theme;
}
