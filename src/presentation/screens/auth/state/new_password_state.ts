/**
 * Immutable state of the new-password form: the two texts, the request's status and an error
 * message. Whether the form can be sent, and whether the length message shows, is computed from
 * these on each read, so it cannot drift from the text.
 */
export const NewPasswordStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type NewPasswordStatus = (typeof NewPasswordStatus)[keyof typeof NewPasswordStatus];

/**
 * The message below spells out the same number in Persian digits; change both together.
 */
const MIN_NEW_PASSWORD_LENGTH = 8;
export const PASSWORD_LENGTH_MESSAGE = 'رمز عبور باید حداقل ۸ کارکتر باشد.';

interface NewPasswordStateChanges {
  password?: string;
  confirmPassword?: string;
  status?: NewPasswordStatus;
  errorMessage?: string;
  clearError?: boolean;
}

/** Lengths count characters as typed; nothing is trimmed. */
const characterCount = (text: string) => [...text].length;

export class NewPasswordState {
  constructor(
    readonly password: string = '',
    readonly confirmPassword: string = '',
    readonly status: NewPasswordStatus = NewPasswordStatus.initial,
    readonly errorMessage: string | null = null,
  ) {}

  get passwordsMatch(): boolean {
    return this.password !== '' && this.password === this.confirmPassword;
  }

  /**
   * Seven characters give true and eight give false; an empty field gives false, though it still
   * fails `canSubmit`.
   */
  get showPasswordLengthError(): boolean {
    return this.password !== '' && characterCount(this.password) < MIN_NEW_PASSWORD_LENGTH;
  }

  get passwordErrorText(): string | null {
    return this.showPasswordLengthError ? PASSWORD_LENGTH_MESSAGE : null;
  }

  get canSubmit(): boolean {
    return (
      characterCount(this.password) >= MIN_NEW_PASSWORD_LENGTH &&
      this.passwordsMatch &&
      this.status !== NewPasswordStatus.loading
    );
  }

  /**
   * An empty string is kept as a real value, since `??` falls back only on null or undefined: a
   * field can be emptied. `clearError` wins over a message given with it.
   */
  copyWith(changes: NewPasswordStateChanges = {}): NewPasswordState {
    return new NewPasswordState(
      changes.password ?? this.password,
      changes.confirmPassword ?? this.confirmPassword,
      changes.status ?? this.status,
      changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
    );
  }
}
