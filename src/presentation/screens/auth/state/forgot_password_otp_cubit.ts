/*
 * Holds the state behind the code-entry step: it confirms the typed code, asks for a new one, and
 * counts down the seconds until a resend is allowed. Changes go out as copies of the current
 * state, so a tick during a confirmation keeps its 'loading' status. The interval starts in the
 * constructor, is replaced after a successful resend, and ends on the tick after 0 or on close.
 */
import { Cubit } from '../../../../core/state/cubit';
import type { ConfirmForgotPasswordOtpUseCase } from '../../../../domain/auth/usecases/confirm_forgot_password_otp_use_case';
import type { RequestPasswordResetUseCase } from '../../../../domain/auth/usecases/request_password_reset_use_case';
import { authErrorMessage } from './auth_error_message';
import {
  ForgotPasswordOtpState,
  ForgotPasswordOtpStatus,
  RESEND_COUNTDOWN_SECONDS,
} from './forgot_password_otp_state';

/** Second step of recovery: the texted code buys a reset token; a countdown paces resending. */
export class ForgotPasswordOtpCubit extends Cubit<ForgotPasswordOtpState> {
  /**
   * Null when no interval is set; there is at most one, since each start cancels the one before
   * it.
   */
  #timer: ReturnType<typeof setInterval> | null = null;

  readonly #confirmOtpUseCase: Pick<ConfirmForgotPasswordOtpUseCase, 'call'>;
  readonly #requestPasswordResetUseCase: Pick<RequestPasswordResetUseCase, 'call'>;
  readonly #username: string;

  constructor(
    confirmOtpUseCase: Pick<ConfirmForgotPasswordOtpUseCase, 'call'>,
    requestPasswordResetUseCase: Pick<RequestPasswordResetUseCase, 'call'>,
    username: string,
    maskedPhone: string,
  ) {
    super(new ForgotPasswordOtpState(maskedPhone));
    this.#confirmOtpUseCase = confirmOtpUseCase;
    this.#requestPasswordResetUseCase = requestPasswordResetUseCase;
    this.#username = username;
    this.#startTimer();
  }

  otpChanged(code: string): void {
    this.emit(this.state.copyWith({ otp: code, clearError: true }));
  }

  clearError(): void {
    // With no error to remove, nothing is emitted, so listeners are not called for an unchanged
    // state.
    if (this.state.errorMessage === null) return;
    this.emit(this.state.copyWith({ clearError: true }));
  }

  async submit(): Promise<void> {
    if (!this.state.canSubmit) return;
    this.emit(this.state.copyWith({ status: ForgotPasswordOtpStatus.loading, clearError: true }));
    try {
      const resetToken = await this.#confirmOtpUseCase.call(this.state.otp, this.#username);
      this.emit(
        this.state.copyWith({ status: ForgotPasswordOtpStatus.success, resetToken: resetToken.trim() }),
      );
    } catch (error) {
      this.emit(
        this.state.copyWith({
          status: ForgotPasswordOtpStatus.failure,
          errorMessage: authErrorMessage(error),
        }),
      );
    }
  }

  async resendCode(): Promise<void> {
    // isResending is set before the await below, so a second call returns here until the first has
    // settled.
    if (!this.state.canResend) return;
    this.emit(this.state.copyWith({ isResending: true, clearError: true }));
    try {
      const maskedPhone = await this.#requestPasswordResetUseCase.call(this.#username);
      this.emit(
        this.state.copyWith({
          isResending: false,
          secondsRemaining: RESEND_COUNTDOWN_SECONDS,
          otp: '',
          maskedPhone: maskedPhone.trim(),
        }),
      );
      // The cubit may have been closed during the await; close cancelled the timer then, and one
      // started now would outlive it.
      if (!this.isClosed) this.#startTimer();
    } catch (error) {
      // The countdown stays at 0, so the driver may ask again.
      this.emit(this.state.copyWith({ isResending: false, errorMessage: authErrorMessage(error) }));
    }
  }

  override close(): void {
    this.#cancelTimer();
    super.close();
  }

  #startTimer(): void {
    this.#cancelTimer();
    this.#timer = setInterval(() => this.#tick(), 1000);
  }

  #tick(): void {
    const { secondsRemaining } = this.state;
    // The count never goes below 0: the tick from 1 to 0 emits, and the next one finds 0 and stops
    // the interval.
    if (secondsRemaining > 0) this.emit(this.state.copyWith({ secondsRemaining: secondsRemaining - 1 }));
    else this.#cancelTimer();
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
