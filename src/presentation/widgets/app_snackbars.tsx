/*
 * Shows one message at a time in the navigator's overlay. The module-level `current` and `timer`
 * hold the live entry and its expiry, so `show` clears both before it inserts the next entry and
 * starts a new 4000 ms clock. An entry leaves either when that clock fires, without a slide, or
 * when the close button has moved it to 'leaving' and the slide time has passed.
 */
import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { appNavigatorKey } from '../../core/navigation/app_navigator_key';
import type { OverlayEntry, OverlayState } from '../../core/navigation/overlay_state';
import './app_snackbars.css';

const SHOW_MS = 4000;
export const SNACKBAR_SLIDE_MS = 280;

let current: OverlayEntry | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function dismiss(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  current?.remove();
  current = null;
}

function TopSnackbar({ message, onDismissed }: { message: string; onDismissed: () => void }) {
  const [phase, setPhase] = useState<'entering' | 'shown' | 'leaving'>('entering');
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase('shown'));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (phase !== 'leaving') return;
    // The entry stays mounted for the 280 ms of the slide; removing it on the click would cut the
    // movement off.
    const t = setTimeout(onDismissed, SNACKBAR_SLIDE_MS);
    return () => clearTimeout(t);
  }, [phase, onDismissed]);
  return (
    <div className={`dorvik-snackbar dorvik-snackbar--${phase}`} role="status" aria-live="polite">
      <span className="dorvik-snackbar__message">{message}</span>
      <button
        type="button"
        className="dorvik-snackbar__close dorvik-hit-target"
        aria-label="بستن"
        onClick={() => setPhase('leaving')}
      >
        <X size={20} aria-hidden />
      </button>
    </div>
  );
}

/** One short message at the top of the screen, above every route, sheet and dialog. */
export const AppSnackbars = {
  show(message: string, overlay: OverlayState | null | undefined = appNavigatorKey.current?.overlay): void {
    dismiss();
    if (!overlay) return;
    let entry: OverlayEntry | null = null;
    // A callback left over from an older message must not remove a newer one, so it acts only
    // while its own entry is still `current`.
    const dismissIfCurrent = () => {
      if (entry !== null && current === entry) dismiss();
    };
    entry = overlay.insert(<TopSnackbar message={message} onDismissed={dismissIfCurrent} />);
    current = entry;
    timer = setTimeout(dismissIfCurrent, SHOW_MS);
  },

  /** Removes the shown message at once, without animation. */
  dismiss,
};
