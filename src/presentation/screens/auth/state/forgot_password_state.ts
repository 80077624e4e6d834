/**
 * Defines the read-only state of the first recovery step, where the user name is typed; copyWith
 * builds each next state, and canSubmit is worked out from the name and the status.
 */
export const ForgotPasswordStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type ForgotPasswordStatus = (typeof ForgotPasswordStatus)[keyof typeof ForgotPasswordStatus];

interface ForgotPasswordStateChanges {
  username?: string;
  maskedPhone?: string;
  status?: ForgotPasswordStatus;
  errorMessage?: string;
  clearError?: boolean;
}

export class ForgotPasswordState {
  constructor(
    readonly username: string = '',
    readonly maskedPhone: string = '',
    readonly status: ForgotPasswordStatus = ForgotPasswordStatus.initial,
    readonly errorMessage: string | null = null,
  ) {}

  get canSubmit(): boolean {
    // Blanks alone do not count as a name; after a failure or a success, sending is allowed again.
    return this.username.trim() !== '' && this.status !== ForgotPasswordStatus.loading;
  }

  /**
   * An error stays through later copies until clearError is set, which also outranks an
   * errorMessage passed with it.
   */
  copyWith(changes: ForgotPasswordStateChanges = {}): ForgotPasswordState {
    return new ForgotPasswordState(
      changes.username ?? this.username,
      changes.maskedPhone ?? this.maskedPhone,
      changes.status ?? this.status,
      changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
    );
  }
}
