import { createContext, type ReactNode, useContext } from 'react';
import type { HcmThemeData } from './hcm_theme';
import type { HcmThemeExtension } from './hcm_theme_extension';

const HcmThemeContext = createContext<HcmThemeData | null>(null);

/** `theme` is null while it is still on its way: the views below must not ask for it until then. */
export function HcmThemeProvider({ theme, children }: { theme: HcmThemeData | null; children?: ReactNode }) {
  return <HcmThemeContext.Provider value={theme}>{children}</HcmThemeContext.Provider>;
}

function useRequiredTheme(hook: string): HcmThemeData {
  const theme = useContext(HcmThemeContext);
  if (!theme) {
    throw new Error(`${hook} needs an HcmThemeProvider above this component, and none was found.`);
  }
  return theme;
}

/** The whole ambient theme: colour scheme, text theme and extension. */
export function useHcmThemeData(): HcmThemeData {
  return useRequiredTheme('useHcmThemeData()');
}

/** The design system's extension of the ambient theme (its colour scales and domain). */
export function useHcmTheme(): HcmThemeExtension {
  return useRequiredTheme('useHcmTheme()').extension;
}
