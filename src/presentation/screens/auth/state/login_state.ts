export const LoginStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

interface LoginStateChanges {
  username?: string;
  password?: string;
  status?: LoginStatus;
  errorMessage?: string;
  /** Empties the error message whatever else is given. */
  clearError?: boolean;
}

export class LoginState {
  constructor(
    readonly username: string = '',
    readonly password: string = '',
    readonly status: LoginStatus = LoginStatus.initial,
    readonly errorMessage: string | null = null,
  ) {}

  /**
   * From the moment the sign-in is sent until home has replaced this screen: the accepted sign-in
   * keeps its progress on the button too, since home is still being drawn.
   */
  get isBusy(): boolean {
    return this.status === LoginStatus.loading || this.status === LoginStatus.success;
  }

  /** A user name that is not blank and a password as typed (spaces count), while nothing runs. */
  get canSubmit(): boolean {
    return this.username.trim() !== '' && this.password !== '' && !this.isBusy;
  }

  copyWith(changes: LoginStateChanges = {}): LoginState {
    return new LoginState(
      changes.username ?? this.username,
      changes.password ?? this.password,
      changes.status ?? this.status,
      changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
    );
  }
}
