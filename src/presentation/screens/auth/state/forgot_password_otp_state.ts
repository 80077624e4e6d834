/**
 * Defines the read-only state of the code-entry step, with the rules for when the code can be sent
 * and when a new one can be requested. The state is not changed in place: copyWith builds the next
 * one. Both rules are computed from the fields on each read, so they cannot fall out of step with
 * them.
 */
export const ForgotPasswordOtpStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type ForgotPasswordOtpStatus = (typeof ForgotPasswordOtpStatus)[keyof typeof ForgotPasswordOtpStatus];

export const OTP_LENGTH = 6;
export const RESEND_COUNTDOWN_SECONDS = 60;

interface ForgotPasswordOtpStateChanges {
  otp?: string;
  maskedPhone?: string;
  resetToken?: string;
  secondsRemaining?: number;
  status?: ForgotPasswordOtpStatus;
  isResending?: boolean;
  errorMessage?: string;
  clearError?: boolean;
}

export class ForgotPasswordOtpState {
  constructor(
    readonly maskedPhone: string,
    readonly otp: string = '',
    readonly resetToken: string = '',
    readonly secondsRemaining: number = RESEND_COUNTDOWN_SECONDS,
    readonly status: ForgotPasswordOtpStatus = ForgotPasswordOtpStatus.initial,
    readonly isResending: boolean = false,
    readonly errorMessage: string | null = null,
  ) {}

  /**
   * Only the length is checked, so six characters of any kind pass.
   */
  get canSubmit(): boolean {
    return this.otp.length === OTP_LENGTH && this.status !== ForgotPasswordOtpStatus.loading;
  }

  /** A new code may be asked for once the countdown is over and no request is running. */
  get canResend(): boolean {
    return this.secondsRemaining === 0 && !this.isResending;
  }

  /**
   * An omitted field keeps its value, and since ?? skips only null and undefined, an empty otp or
   * 0 seconds is applied. The error is removed through clearError, which wins over an errorMessage
   * passed with it.
   */
  copyWith(changes: ForgotPasswordOtpStateChanges = {}): ForgotPasswordOtpState {
    return new ForgotPasswordOtpState(
      changes.maskedPhone ?? this.maskedPhone,
      changes.otp ?? this.otp,
      changes.resetToken ?? this.resetToken,
      changes.secondsRemaining ?? this.secondsRemaining,
      changes.status ?? this.status,
      changes.isResending ?? this.isResending,
      changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
    );
  }
}

/** "00:59": two-digit minutes and seconds in ASCII digits. */
export function formatCountdown(seconds: number): string {
  // For 65 seconds the parts are 1 and 5, padded to "01:05".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
