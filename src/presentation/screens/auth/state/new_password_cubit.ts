/*
 * Holds the two password fields and sends them as one reset request. Each edit emits a new state
 * without the old error; submitting moves the state through loading to success or failure. The
 * user name and token are fixed at construction and stay out of the state.
 */
import { Cubit } from '../../../../core/state/cubit';
import type { ResetPasswordUseCase } from '../../../../domain/auth/usecases/reset_password_use_case';
import { authErrorMessage } from './auth_error_message';
import { NewPasswordState, NewPasswordStatus } from './new_password_state';

/** Last step of recovery: the new password, typed twice, set with the reset token. */
export class NewPasswordCubit extends Cubit<NewPasswordState> {
  readonly #resetPasswordUseCase: Pick<ResetPasswordUseCase, 'call'>;
  readonly #username: string;
  readonly #resetToken: string;

  constructor(
    resetPasswordUseCase: Pick<ResetPasswordUseCase, 'call'>,
    username: string,
    resetToken: string,
  ) {
    super(new NewPasswordState());
    this.#resetPasswordUseCase = resetPasswordUseCase;
    this.#username = username;
    this.#resetToken = resetToken;
  }

  passwordChanged(value: string): void {
    this.emit(this.state.copyWith({ password: value, clearError: true }));
  }

  confirmPasswordChanged(value: string): void {
    this.emit(this.state.copyWith({ confirmPassword: value, clearError: true }));
  }

  clearError(): void {
    if (this.state.errorMessage === null) return;
    this.emit(this.state.copyWith({ clearError: true }));
  }

  async submit(): Promise<void> {
    // `canSubmit` is false while loading, so a second press during the request sends nothing.
    // After a failure it holds again, and the same fields can be retried.
    if (!this.state.canSubmit) return;
    this.emit(this.state.copyWith({ status: NewPasswordStatus.loading, clearError: true }));
    const { password, confirmPassword } = this.state;
    try {
      await this.#resetPasswordUseCase.call(this.#username, password, confirmPassword, this.#resetToken);
      this.emit(this.state.copyWith({ status: NewPasswordStatus.success }));
    } catch (error) {
      // Built from the state as it is now, not as it was before the await, so text typed meanwhile
      // is kept.
      this.emit(
        this.state.copyWith({ status: NewPasswordStatus.failure, errorMessage: authErrorMessage(error) }),
      );
    }
  }
}
