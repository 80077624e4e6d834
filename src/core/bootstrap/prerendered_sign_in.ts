/**
 * The sign-in screen written into the page at build time is live before the app's code arrives: the
 * driver can type into it and press "ورود". When React draws the real screen in its place, what was
 * done there carries over: the two values, the field that had focus with its caret, and a press
 * that is still waiting.
 */

/** Marks the build-time screen's outermost element, directly under `#root`. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';
/** Set on that element by the page's own script when "ورود" was pressed before the code came. */
export const PRESSED_ATTRIBUTE = 'data-pressed';
/** Set by the same script when the forgotten-password link was pressed before the code came. */
export const FORGOT_PASSWORD_ATTRIBUTE = 'data-forgot-password';

export interface PrerenderedSignIn {
  username: string;
  password: string;
  /** The field that had focus when React took over, with its selection. */
  focus: {
    name: 'username' | 'password';
    start: number | null;
    end: number | null;
    direction: 'forward' | 'backward' | 'none' | null;
  } | null;
  /** "ورود" was pressed with both fields filled and is waiting for the code. */
  pressed: boolean;
  /** The forgotten-password link was pressed (and "ورود" was not) and is waiting for the code. */
  forgotPassword: boolean;
}

interface Held {
  frame: HTMLElement;
  focused: HTMLInputElement | null;
  release(): void;
}

let held: Held | null = null;

const fieldName = (input: HTMLInputElement | null) =>
  input?.name === 'username' || input?.name === 'password' ? input.name : null;

/**
 * Keeps hold of the build-time screen, if the page shows one, and follows which of its fields has
 * focus (once React has replaced them, the document no longer knows). Call before React draws.
 */
export function holdPrerenderedSignIn(doc: Document = document): boolean {
  held?.release();
  held = null;
  const frame = doc.querySelector<HTMLElement>(`#root > [${PRERENDERED_ATTRIBUTE}]`);
  if (!frame || frame.getClientRects().length === 0) return false;
  const active = doc.activeElement;
  const state: Held = {
    frame,
    focused: active instanceof HTMLInputElement && frame.contains(active) ? active : null,
    release: () => {
      doc.removeEventListener('focusin', onFocusIn, true);
      doc.removeEventListener('focusout', onFocusOut, true);
    },
  };
  function onFocusIn(event: FocusEvent) {
    const target = event.target;
    state.focused = target instanceof HTMLInputElement && frame?.contains(target) ? target : null;
  }
  // A field taken out of the page by React's first commit stays the focused one (the browser may
  // report the removal as a blur); a field the driver left, tapping elsewhere, does not.
  function onFocusOut(event: FocusEvent) {
    const left = state.focused;
    if (!left || event.target !== left || event.relatedTarget !== null) return;
    queueMicrotask(() => {
      if (state.focused === left && left.isConnected && doc.activeElement !== left) state.focused = null;
    });
  }
  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('focusout', onFocusOut, true);
  held = state;
  return true;
}

/**
 * What the driver did on the build-time screen, read at this moment from its fields (also when
 * they are already out of the page); once only, then the hold is let go.
 */
export function takePrerenderedSignIn(): PrerenderedSignIn | null {
  const state = held;
  if (!state) return null;
  held = null;
  state.release();
  const field = (name: string) => state.frame.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  const focusedName = fieldName(state.focused);
  const focused = state.focused;
  return {
    username: field('username')?.value ?? '',
    password: field('password')?.value ?? '',
    focus:
      focusedName && focused
        ? {
            name: focusedName,
            start: focused.selectionStart,
            end: focused.selectionEnd,
            direction: focused.selectionDirection,
          }
        : null,
    pressed: state.frame.hasAttribute(PRESSED_ATTRIBUTE),
    forgotPassword:
      state.frame.hasAttribute(FORGOT_PASSWORD_ATTRIBUTE) && !state.frame.hasAttribute(PRESSED_ATTRIBUTE),
  };
}
