import * as RadixDialog from '@radix-ui/react-dialog';
import { type ReactNode, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import type { CloseRoute, ModalOptions } from './modal_types';
import { useRoute } from './navigator_view';
import { leaveFocusToNavigator } from './return_focus';
import './modal_routes.css';

// The sheet and dialog primitives, a chunk of their own: no screen carries them until a sheet or
// a dialog first opens (or the idle time after the first screen fetches them).

/** A press on the snackbar layer is not a press outside the modal under it. */
function keepOpenForOverlay(event: { target: EventTarget | null; preventDefault(): void }): void {
  if (event.target instanceof Element && event.target.closest('.dorvik-overlay')) event.preventDefault();
}

export function DialogRoute<T>({
  render,
  label,
  dismissible,
  scrimColor,
}: { render: (close: CloseRoute<T>) => ReactNode } & Required<Omit<ModalOptions, 'scrimColor'>> &
  Pick<ModalOptions, 'scrimColor'>) {
  const route = useRoute();
  return (
    <RadixDialog.Root
      open
      onOpenChange={(open) => {
        if (!open && dismissible) route.close(undefined);
      }}
    >
      <RadixDialog.Portal>
        <RadixDialog.Overlay
          className="dorvik-modal-scrim"
          style={scrimColor ? { background: scrimColor } : undefined}
        />
        <RadixDialog.Content
          className="dorvik-dialog"
          dir="rtl"
          aria-describedby={undefined}
          onEscapeKeyDown={(e) => {
            if (!dismissible) e.preventDefault();
          }}
          onPointerDownOutside={(e) => {
            keepOpenForOverlay(e);
            if (!dismissible) e.preventDefault();
          }}
          onInteractOutside={keepOpenForOverlay}
          onFocusOutside={keepOpenForOverlay}
          onCloseAutoFocus={leaveFocusToNavigator}
        >
          <RadixDialog.Title className="dorvik-visually-hidden">{label}</RadixDialog.Title>
          {render((result) => route.close(result))}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}

/** How long the drawer takes to slide away. */
const SHEET_EXIT_MS = 500;

export function SheetRoute<T>({
  render,
  label,
  dismissible,
  ownFrame,
}: { render: (close: CloseRoute<T>) => ReactNode } & Required<Omit<ModalOptions, 'scrimColor'>>) {
  const route = useRoute();
  const [open, setOpen] = useState(true);
  const result = useRef<T | undefined>(undefined);
  // The drawer reports the end of its exit only when it closed itself (a drag, a tap on the scrim),
  // so the route is also finished once the slide is over; whichever comes first wins.
  const closing = useRef(false);
  const close: CloseRoute<T> = (value) => {
    // The first close wins: a second tap during the slide-out must not change the result.
    if (closing.current) return;
    closing.current = true;
    result.current = value;
    setOpen(false);
    setTimeout(() => route.close(result.current), SHEET_EXIT_MS);
  };
  return (
    <Drawer.Root
      open={open}
      dismissible={dismissible}
      // The drawer leaves focus on the page by default; a modal takes it and gives it back on close.
      autoFocus
      onOpenChange={(next) => {
        if (!next) close(undefined);
      }}
      onAnimationEnd={(isOpen) => {
        if (!isOpen) route.close(result.current);
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="dorvik-modal-scrim" />
        <Drawer.Content
          className={ownFrame ? 'dorvik-sheet dorvik-sheet--own-frame' : 'dorvik-sheet'}
          dir="rtl"
          aria-describedby={undefined}
          onPointerDownOutside={keepOpenForOverlay}
          onInteractOutside={keepOpenForOverlay}
          onFocusOutside={keepOpenForOverlay}
          onCloseAutoFocus={leaveFocusToNavigator}
        >
          <Drawer.Title className="dorvik-visually-hidden">{label}</Drawer.Title>
          {ownFrame ? null : <div className="dorvik-sheet__handle" aria-hidden />}
          {render(close)}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
