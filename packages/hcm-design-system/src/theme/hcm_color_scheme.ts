import { hcmPalettes } from './hcm_palettes';

/**
 * Colour roles of a theme, as CSS colours (#RRGGBB, or #RRGGBBAA with the alpha last).
 * Only the base roles are required; a view that reads an optional role names its own fallback
 * (most often surface or onSurface).
 */
export interface HcmColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly tertiary?: string;
  readonly onTertiary?: string;
  readonly primaryContainer?: string;
  readonly onPrimaryContainer?: string;
  readonly secondaryContainer?: string;
  readonly onSecondaryContainer?: string;
  readonly tertiaryContainer?: string;
  readonly onTertiaryContainer?: string;
  readonly inversePrimary?: string;
  readonly surfaceTint?: string;
  readonly errorContainer?: string;
  readonly onErrorContainer?: string;
  readonly surfaceContainerLowest?: string;
  readonly surfaceContainerLow?: string;
  readonly surfaceContainer?: string;
  readonly surfaceContainerHigh?: string;
  readonly surfaceContainerHighest?: string;
  readonly onSurfaceVariant?: string;
  readonly outline?: string;
  readonly outlineVariant?: string;
  readonly shadow?: string;
  readonly scrim?: string;
  readonly inverseSurface?: string;
  readonly onInverseSurface?: string;
}

/** A scheme in which every role is present, as the built-in schemes are. */
export type HcmCompleteColorScheme = Required<HcmColorScheme>;

export type HcmColorRole = Exclude<keyof HcmColorScheme, 'brightness'>;

const white = '#FFFFFF';

export const HcmColorScheme = {
  light(): HcmCompleteColorScheme {
    const logistic = hcmPalettes.logistic;
    return {
      brightness: 'light',
      primary: logistic[600],
      onPrimary: white,
      secondary: logistic[500],
      onSecondary: white,
      tertiary: logistic[400],
      onTertiary: white,
      primaryContainer: logistic[50],
      onPrimaryContainer: logistic[900],
      secondaryContainer: logistic[100],
      onSecondaryContainer: logistic[900],
      tertiaryContainer: logistic[50],
      onTertiaryContainer: logistic[800],
      inversePrimary: logistic[300],
      surfaceTint: logistic[600],
      error: '#F04438',
      onError: white,
      errorContainer: '#FEF3F2',
      onErrorContainer: '#7A271A',
      surface: white,
      onSurface: '#1F1F1F',
      surfaceContainerLowest: '#F2F2F2',
      surfaceContainerLow: '#EBEBEB',
      surfaceContainer: '#E0E0E0',
      surfaceContainerHigh: '#D0D0D0',
      surfaceContainerHighest: '#B3B3B3',
      onSurfaceVariant: '#4D4D4D',
      outline: '#D0D0D0',
      outlineVariant: '#EBEBEB',
      shadow: '#020202',
      // Black at alpha 0x26.
      scrim: '#00000026',
      inverseSurface: '#1F1F1F',
      onInverseSurface: '#F2F2F2',
    };
  },
};
