import { Cubit } from '../../../../core/state/cubit';
import type { RequestPasswordResetUseCase } from '../../../../domain/auth/usecases/request_password_reset_use_case';
import { authErrorMessage } from './auth_error_message';
import { ForgotPasswordState, ForgotPasswordStatus } from './forgot_password_state';

/** First step of recovery: the personnel code, for which the server texts a one-time code. */
export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  #requestedUsername = '';

  readonly #requestPasswordResetUseCase: Pick<RequestPasswordResetUseCase, 'call'>;

  constructor(requestPasswordResetUseCase: Pick<RequestPasswordResetUseCase, 'call'>) {
    super(new ForgotPasswordState());
    this.#requestPasswordResetUseCase = requestPasswordResetUseCase;
  }

  usernameChanged(value: string): void {
    this.emit(this.state.copyWith({ username: value, clearError: true }));
  }

  /**
   * The trimmed user name of the last request that succeeded: the code went to this user's phone,
   * even if the field was edited while the request ran.
   */
  get requestedUsername(): string {
    return this.#requestedUsername;
  }

  clearError(): void {
    if (this.state.errorMessage === null) return;
    this.emit(this.state.copyWith({ clearError: true }));
  }

  async submit(): Promise<void> {
    if (!this.state.canSubmit) return;
    this.emit(this.state.copyWith({ status: ForgotPasswordStatus.loading, clearError: true }));
    const username = this.state.username.trim();
    try {
      const maskedPhone = await this.#requestPasswordResetUseCase.call(username);
      this.#requestedUsername = username;
      this.emit(
        this.state.copyWith({ status: ForgotPasswordStatus.success, maskedPhone: maskedPhone.trim() }),
      );
    } catch (error) {
      this.emit(
        this.state.copyWith({ status: ForgotPasswordStatus.failure, errorMessage: authErrorMessage(error) }),
      );
    }
  }
}
