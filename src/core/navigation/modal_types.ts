export type CloseRoute<T> = (result?: T) => void;

export interface ModalOptions {
  /** Read out by screen readers; modals always carry a name. */
  label: string;
  dismissible?: boolean;
  /** A darker or lighter barrier than the usual one (dialogs only). */
  scrimColor?: string;
  /**
   * Sheets only: the content draws its own frame, so the sheet has corners of 32, no handle of its
   * own and leaves the bottom inset to the content.
   */
  ownFrame?: boolean;
}
