import { appNavigatorKey } from '../navigation/app_navigator_key';
import type { OverlayState } from '../navigation/overlay_state';
import { afterNextFrame } from '../utils/after_next_frame';
import { tryParseApiMessageFromFailure } from './api_error_parser';
import type { HttpFailure } from './http_failure';

type Presenter = (message: string, overlay: OverlayState) => void;

let presenter: Presenter | null = null;

/** Start-up hands in the snackbar; the network layer knows nothing of views. */
export function setApiErrorPresenter(show: Presenter | null): void {
  presenter = show;
}

/** For a failed answer of 400 or above (never 401), shows the server's own message after the next frame. */
export function scheduleApiErrorSnackBarIfParsed(failure: HttpFailure): void {
  if (failure.kind !== 'badResponse') return;
  // A request made behind the screens (the outbox) keeps what the server said for itself.
  if ((failure.request as { _quietErrors?: unknown })._quietErrors === true) return;
  const status = failure.response?.status ?? 0;
  if (status < 400 || status === 401) return;
  const message = tryParseApiMessageFromFailure(failure);
  if (message === null) return;
  afterNextFrame(() => {
    const overlay = appNavigatorKey.current?.overlay;
    if (!overlay || !presenter) return;
    presenter(message, overlay);
  });
}
