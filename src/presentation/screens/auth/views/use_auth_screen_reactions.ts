import type { Cubit } from '../../../../core/state/cubit';
import { useCubitListener } from '../../../../core/state/cubit_bindings';
import { AppSnackbars } from '../../../widgets/app_snackbars';

interface ReactiveState {
  readonly status: string;
  readonly errorMessage: string | null;
}

type ReactiveCubit<S extends ReactiveState> = Cubit<S> & { clearError(): void };

/** A status that has just become success, or an error message that has just changed to a new one. */
function authScreenReactsTo(previous: ReactiveState, next: ReactiveState): boolean {
  if (next.status === 'success' && previous.status !== 'success') return true;
  return next.errorMessage !== null && next.errorMessage !== previous.errorMessage;
}

/**
 * The one-shot reactions that the sign-in screens share: success moves on, an error is shown once
 * as the top snackbar and then cleared, so the same error later is shown again.
 */
export function useAuthScreenReactions<S extends ReactiveState>(
  cubit: ReactiveCubit<S>,
  onSuccess: (state: S) => void,
): void {
  useCubitListener(cubit, authScreenReactsTo, (state) => {
    if (state.status === 'success' && state.errorMessage === null) {
      onSuccess(state);
      return;
    }
    if (state.errorMessage !== null) {
      AppSnackbars.show(state.errorMessage);
      cubit.clearError();
    }
  });
}
