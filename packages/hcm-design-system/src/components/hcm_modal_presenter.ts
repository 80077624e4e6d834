import type { ReactNode } from 'react';

/** Closes the modal; with a value the modal resolves with it, without one it resolves with nothing. */
type HcmModalClose<T> = (result?: T) => void;

/**
 * Opens a modal route (a bottom sheet or a dialog) and resolves with the value it was closed with,
 * or with nothing when it was dismissed. The design system owns no navigator, so the application
 * hands in how its sheets and dialogs are presented.
 */
export type HcmModalPresenter = <T>(
  render: (close: HcmModalClose<T>) => ReactNode,
  options: { readonly label: string; readonly dismissible: boolean },
) => Promise<T | undefined>;
