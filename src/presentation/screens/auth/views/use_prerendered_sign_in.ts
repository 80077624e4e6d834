import { useLayoutEffect } from 'react';
import { takePrerenderedSignIn } from '../../../../core/bootstrap/prerendered_sign_in';
import type { LoginCubit } from '../state/login_cubit';

/**
 * On the live screen's first commit (before it is painted), takes over what the driver did on the
 * page written at build time: the values go into the form, the field that had focus gets it back
 * with its caret, and a press of "ورود" that was waiting is sent now (one on the forgotten-password
 * link opens it now).
 */
export function usePrerenderedSignIn(cubit: LoginCubit, openForgotPassword: () => void): void {
  useLayoutEffect(() => {
    const taken = takePrerenderedSignIn();
    if (!taken) return;
    const screen = document.querySelector<HTMLElement>('main[data-screen="login"]');
    const input = (name: string) => screen?.querySelector<HTMLInputElement>(`input[name="${name}"]`) ?? null;
    for (const [name, value] of [
      ['username', taken.username],
      ['password', taken.password],
    ] as const) {
      if (value === '') continue;
      // Written into the new field now, so the caret can be put back before the state's own
      // render (which then finds the value already there and leaves the caret alone).
      const field = input(name);
      if (field) field.value = value;
      if (name === 'username') cubit.usernameChanged(value);
      else cubit.passwordChanged(value);
    }
    if (taken.focus) {
      const field = input(taken.focus.name);
      if (field) {
        field.focus({ preventScroll: true });
        const { start, end, direction } = taken.focus;
        if (start !== null && end !== null) {
          try {
            field.setSelectionRange(start, end, direction ?? undefined);
          } catch {
            // A field type without a selection; the caret stays at the end.
          }
        }
      }
    }
    if (taken.pressed && cubit.state.canSubmit) void cubit.submit();
    else if (taken.forgotPassword) openForgotPassword();
    // Taken once: a later run of this effect finds nothing and does nothing.
  }, [cubit, openForgotPassword]);
}
