import { applyCssVariables } from '@hcm/theme/hcm_theme_css';
import { HcmThemeProvider } from '@hcm/theme/hcm_theme_provider';
import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo } from 'react';
import { AppTheme, type AppThemeData, appThemeCssVariables } from './app_theme';
import './app_theme.css';

const AppThemeContext = createContext<AppThemeData | null>(null);

const lightTheme = AppTheme.light();

/**
 * Installs the theme: its CSS custom properties on the document's root element (taken off again
 * on unmount) and the theme contexts for the views below.
 */
export function AppThemeRoot({
  theme = lightTheme,
  children,
}: {
  theme?: AppThemeData;
  children?: ReactNode;
}) {
  const vars = useMemo(() => appThemeCssVariables(theme), [theme]);
  useLayoutEffect(() => applyCssVariables(document.documentElement, vars), [vars]);
  return (
    <AppThemeContext.Provider value={theme}>
      <HcmThemeProvider theme={theme}>{children}</HcmThemeProvider>
    </AppThemeContext.Provider>
  );
}

/** The application theme, with its component tokens; only below AppThemeRoot. */
export function useAppTheme(): AppThemeData {
  const theme = useContext(AppThemeContext);
  if (!theme)
    throw new Error('useAppTheme() needs an AppThemeRoot above this component, and none was found.');
  return theme;
}
