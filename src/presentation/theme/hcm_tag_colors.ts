import type { HcmColorScheme } from '@hcm/theme/hcm_color_scheme';
import type { HcmThemeExtension } from '@hcm/theme/hcm_theme_extension';
import { useHcmThemeData } from '@hcm/theme/hcm_theme_provider';
import { useMemo } from 'react';

/** The tones of status tags, in order. */
export const hcmTagTones = ['green', 'orange', 'red', 'neutral'] as const;

export type HcmTagTone = (typeof hcmTagTones)[number];

export interface HcmTagColorTriple {
  readonly background: string;
  readonly border: string;
  readonly text: string;
}

export type HcmTagColorSet = Readonly<Record<HcmTagTone, HcmTagColorTriple>>;

export const HcmTagColors = {
  /**
   * The coloured tones come from the feedback scales of the extension, the neutral one from the
   * colour scheme, with surface standing in for a container colour the scheme lacks. Their text is
   * step 700: step 600 falls below 4.5:1 on the step-50 background for green, orange and red.
   */
  of(extension: HcmThemeExtension, scheme: HcmColorScheme): HcmTagColorSet {
    const { green, orange, red } = extension.feedbackPalettes;
    return {
      green: { background: green[50], border: green[200], text: green[700] },
      orange: { background: orange[50], border: orange[200], text: orange[700] },
      red: { background: red[50], border: red[200], text: red[700] },
      neutral: {
        background: scheme.surfaceContainerLowest ?? scheme.surface,
        border: scheme.surfaceContainerLow ?? scheme.surface,
        text: scheme.onSurface,
      },
    };
  },
};

/** The tag colours of the ambient theme. */
export function useHcmTagColors(): HcmTagColorSet {
  const { extension, colorScheme } = useHcmThemeData();
  return useMemo(() => HcmTagColors.of(extension, colorScheme), [extension, colorScheme]);
}
