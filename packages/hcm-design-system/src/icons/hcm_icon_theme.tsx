import { createContext, type ReactNode, useContext, useMemo } from 'react';

const hcmDefaultIconSize = 24;
export const hcmDefaultIconColor = 'currentColor';

/** The ambient icon size and colour; either may be left to an outer icon theme. */
interface HcmIconThemeData {
  readonly size?: number;
  readonly color?: string;
}

const HcmIconThemeContext = createContext<HcmIconThemeData>({});

/** Sets the icon size and/or colour for the icons below it; what it leaves out comes from further out. */
export function HcmIconTheme({ size, color, children }: HcmIconThemeData & { children?: ReactNode }) {
  const outer = useContext(HcmIconThemeContext);
  const resolvedSize = size ?? outer.size;
  const resolvedColor = color ?? outer.color;
  const value = useMemo(() => ({ size: resolvedSize, color: resolvedColor }), [resolvedSize, resolvedColor]);
  return <HcmIconThemeContext.Provider value={value}>{children}</HcmIconThemeContext.Provider>;
}

/** The ambient icon size and colour, falling back to 24 and the current text colour. */
export function useHcmIconTheme(): Required<HcmIconThemeData> {
  const theme = useContext(HcmIconThemeContext);
  return { size: theme.size ?? hcmDefaultIconSize, color: theme.color ?? hcmDefaultIconColor };
}
