// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Cubit } from '../../../../core/state/cubit';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { useAuthScreenReactions } from './use_auth_screen_reactions';

interface FakeState {
  readonly status: 'initial' | 'loading' | 'success' | 'failure';
  readonly errorMessage: string | null;
}

/**
 * A cubit with just what the hook needs. set() opens emit to the tests so they can drive any
 * sequence of states, and clearError() drops the message but keeps the status, emitting nothing
 * when there is no message.
 */
class FakeCubit extends Cubit<FakeState> {
  constructor() {
    super({ status: 'initial', errorMessage: null });
  }
  set(next: FakeState) {
    this.emit(next);
  }
  clearError() {
    if (this.state.errorMessage !== null) this.emit({ ...this.state, errorMessage: null });
  }
}

/**
 * Hooks run only inside a component, so this one hosts the hook and draws nothing.
 */
function Screen({ cubit, onSuccess }: { cubit: FakeCubit; onSuccess: () => void }) {
  useAuthScreenReactions(cubit, onSuccess);
  return null;
}

describe('useAuthScreenReactions', () => {
  it('shows each error once and clears it, so the same error later is shown again', () => {
    // The stub keeps a real snackbar from being shown and records the messages.
    const show = vi.spyOn(AppSnackbars, 'show').mockImplementation(() => undefined);
    const cubit = new FakeCubit();
    render(<Screen cubit={cubit} onSuccess={() => undefined} />);
    act(() => cubit.set({ status: 'failure', errorMessage: 'خطا' }));
    expect(show).toHaveBeenCalledWith('خطا');
    // The listener clears the message while it handles it. The state emitted by that has a null
    // message and no new success, so it causes no further reaction.
    expect(cubit.state.errorMessage).toBeNull();
    // A retry passes through loading. The second failure then goes from null to the same text,
    // which counts as a new message.
    act(() => cubit.set({ status: 'loading', errorMessage: null }));
    act(() => cubit.set({ status: 'failure', errorMessage: 'خطا' }));
    expect(show).toHaveBeenCalledTimes(2);
    show.mockRestore();
  });

  it('moves on once when the status has just become success, not on later changes', () => {
    const onSuccess = vi.fn();
    const show = vi.spyOn(AppSnackbars, 'show').mockImplementation(() => undefined);
    const cubit = new FakeCubit();
    render(<Screen cubit={cubit} onSuccess={onSuccess} />);
    act(() => cubit.set({ status: 'loading', errorMessage: null }));
    act(() => cubit.set({ status: 'success', errorMessage: null }));
    // Success following success is not a transition, so this emission is ignored.
    act(() => cubit.set({ status: 'success', errorMessage: null }));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // A failed resend on a screen whose step already succeeded is an error, not a second success.
    act(() => cubit.set({ status: 'success', errorMessage: 'کدپرسنلی معتبر نمی باشد' }));
    // The new message alone triggers the listener, and because it is not null the success branch
    // is passed over for the error branch.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('کدپرسنلی معتبر نمی باشد');
    show.mockRestore();
  });
});
