/*
 * Maps a button type to its fill, text and border colours, using the type's position in one
 * ordered list.
 */
import type { HcmColorScheme } from '../theme/hcm_color_scheme';

/** Button types in their fixed order; the colour rule goes by position. */
export const hcmButtonTypes = ['primary', 'tonal', 'outlinePrimary', 'outlineSecondary', 'text'] as const;
export type HcmButtonType = (typeof hcmButtonTypes)[number];

export interface HcmButtonColors {
  /** null: no fill (transparent). */
  readonly background: string | null;
  readonly foreground: string;
  /** null: no border is drawn. */
  readonly border: string | null;
}

export const HcmButtonColors = {
  forVariant(scheme: HcmColorScheme, type: HcmButtonType): HcmButtonColors {
    // Moving an entry in the list without moving its case gives that type another's colours, and
    // the compiler does not notice.
    switch (hcmButtonTypes.indexOf(type)) {
      case 0:
        return { background: scheme.primary, foreground: scheme.onPrimary, border: null };
      case 1:
        // The container role is optional in a scheme, hence the fallback to `secondary`.
        return {
          background: scheme.secondaryContainer ?? scheme.secondary,
          foreground: scheme.primary,
          border: null,
        };
      case 2:
        return { background: null, foreground: scheme.primary, border: scheme.primary };
      case 3:
        return {
          background: null,
          foreground: scheme.onSurface,
          border: scheme.surfaceContainer ?? scheme.surface,
        };
      // Reached by `text` at index 4, and by any type appended later without its own case.
      default:
        return { background: null, foreground: scheme.primary, border: null };
    }
  },
};
