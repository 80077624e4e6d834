import { useCallback, useRef } from 'react';
import type { CloseRoute } from '../../core/navigation/modal_routes';
import { useRoute } from '../../core/navigation/navigator_view';

/** How long the drawer takes to slide away. */
const SHEET_EXIT_MS = 500;

/**
 * Closes a bottom sheet with a result. The drawer reports the end of its exit animation only when
 * it closed itself (a drag, a tap on the scrim), not when its content closes it, so the route is
 * also completed once the slide is over; whichever comes first wins, the other does nothing. The
 * timer outlives the content on purpose: the drawer unmounts it as soon as it starts closing.
 */
export function useSheetClose<T>(close: CloseRoute<T>): (result: T) => void {
  const route = useRoute();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  return useCallback(
    (result: T) => {
      close(result);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => route.close(result), SHEET_EXIT_MS + 20);
    },
    [close, route],
  );
}
