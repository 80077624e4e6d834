/**
 * Holds the one pending navigation of home, null when nothing waits to be opened.
 */
export const HomeNavigation = { maintenance: 'maintenance', checkup: 'checkup', fuel: 'fuel' } as const;
export type HomeNavigation = (typeof HomeNavigation)[keyof typeof HomeNavigation];

export interface HomeState {
  readonly navigation: HomeNavigation | null;
}

export const HomeState = {
  initial: (): HomeState => ({ navigation: null }),

  /** Every change names the navigation or clears it. */
  copyWith(
    _state: HomeState,
    changes: { navigation?: HomeNavigation; clearNavigation?: boolean },
  ): HomeState {
    // The old state is not carried over: clearNavigation wins over a navigation given with it, and
    // an empty change gives null too.
    return { navigation: changes.clearNavigation ? null : (changes.navigation ?? null) };
  },
};
