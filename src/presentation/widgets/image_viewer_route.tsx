import * as RadixDialog from '@radix-ui/react-dialog';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { useRoute } from '../../core/navigation/navigator_view';
import { leaveFocusToNavigator } from '../../core/navigation/return_focus';
import './photo_preview.css';

interface ImageViewerRouteProps {
  /** Read out by screen readers as the dialog's name. */
  label: string;
  /** Fade in and out (the pager); the single previews open at once. */
  fade?: boolean;
  /** Where focus lands on opening; the first button otherwise. */
  initialFocus?: RefObject<HTMLElement | null>;
  children: (close: () => void) => ReactNode;
}

const VIEWER_FADE_OUT_MS = 220;

/**
 * A full-screen black route for looking at photos. It keeps focus while open and gives it back to
 * the opener when it goes; Escape, the back action and its own close button end it.
 */
export function ImageViewerRoute({ label, fade = false, initialFocus, children }: ImageViewerRouteProps) {
  const route = useRoute();
  const [leaving, setLeaving] = useState(false);
  const closing = useRef(false);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    if (!fade) {
      route.close(undefined);
      return;
    }
    setLeaving(true);
    setTimeout(() => route.close(undefined), VIEWER_FADE_OUT_MS);
  };
  const motion = fade ? (leaving ? ' photo-viewer--leaving' : ' photo-viewer--fading-in') : '';
  return (
    <RadixDialog.Root
      open
      onOpenChange={(open) => {
        if (!open) close();
      }}
    >
      <RadixDialog.Portal>
        <RadixDialog.Overlay className={`photo-viewer-scrim${motion}`} />
        <RadixDialog.Content
          className={`photo-viewer${motion}`}
          dir="rtl"
          aria-describedby={undefined}
          data-testid="photo-viewer"
          onCloseAutoFocus={leaveFocusToNavigator}
          onOpenAutoFocus={(event) => {
            if (!initialFocus?.current) return;
            event.preventDefault();
            initialFocus.current.focus();
          }}
        >
          <RadixDialog.Title className="dorvik-visually-hidden">{label}</RadixDialog.Title>
          {children(close)}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
