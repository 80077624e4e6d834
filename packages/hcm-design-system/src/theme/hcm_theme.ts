import { type HcmTextTheme, type HcmTextThemeOptions, HcmTypography } from '../typography/hcm_typography';
import { HcmColorScheme, type HcmCompleteColorScheme } from './hcm_color_scheme';
import { HcmThemeExtension } from './hcm_theme_extension';

/** Everything a view of the design system reads from its ambient theme. */
export interface HcmThemeData {
  readonly colorScheme: HcmCompleteColorScheme;
  readonly textTheme: HcmTextTheme;
  readonly extension: HcmThemeExtension;
}

export const HcmTheme = {
  /** The light theme of the design system; the only theme there is. */
  build(typography: HcmTextThemeOptions = {}): HcmThemeData {
    return {
      colorScheme: HcmColorScheme.light(),
      textTheme: HcmTypography.textTheme(typography),
      extension: HcmThemeExtension.light(),
    };
  },
};
