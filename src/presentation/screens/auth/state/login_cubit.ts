import { Cubit } from '../../../../core/state/cubit';
import { normalizePersianDigitsToAscii } from '../../../../core/utils/persian_digits';
import type { LoginUseCase, SignIn } from '../../../../domain/auth/usecases/login_use_case';
import { authErrorMessage } from './auth_error_message';
import { LoginState, LoginStatus } from './login_state';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * A task of its own, run before the page's other waiting work where the browser ranks tasks (the
 * frame after the press, its idle work, the rest of the typing screen's timers): the press's answer
 * leaves first. Elsewhere, the next task.
 */
const urgentTask = () =>
  new Promise<void>((resolve) => {
    const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
    if (typeof scheduler?.postTask === 'function') {
      void scheduler.postTask(resolve, { priority: 'user-blocking' });
    } else {
      setTimeout(resolve, 0);
    }
  });

export const LOGIN_FIELDS_REQUIRED_MESSAGE = 'نام کاربری و رمز عبور را وارد کنید.';

/** The driver works on, but must know that closing the app signs them out. */
export const SESSION_NOT_KEPT_MESSAGE =
  'وارد شدید، اما این دستگاه نتوانست ورود شما را نگه دارد؛ با بستن برنامه باید دوباره وارد شوید.';

export class LoginCubit extends Cubit<LoginState> {
  readonly #loginUseCase: Pick<LoginUseCase, 'call'>;
  #signIn: SignIn | null = null;
  /** From the press until the answer: the state shows it a moment later (see `submit`). */
  #sending = false;

  readonly #whenSignedIn: () => Promise<void> | void;
  readonly #pressed = new AbortController();

  /**
   * `whenSignedIn` starts what needs the session the moment it is in use (home's first request),
   * in the task that delivered it; the success state, and the screen's reaction to it, follow once
   * what it returns has settled (the screen decides how long that may take), so that the next
   * screen is drawn once, with what it shows, and the spinner stays until then.
   */
  constructor(
    loginUseCase: Pick<LoginUseCase, 'call'>,
    whenSignedIn: () => Promise<void> | void = () => undefined,
  ) {
    super(new LoginState());
    this.#loginUseCase = loginUseCase;
    this.#whenSignedIn = whenSignedIn;
  }

  /**
   * Aborted by the first press that sends the form, or when the screen goes: what was readied for
   * the press stops there.
   */
  get pressed(): AbortSignal {
    return this.#pressed.signal;
  }

  override close(): void {
    this.#pressed.abort();
    super.close();
  }

  usernameChanged(value: string): void {
    this.emit(this.state.copyWith({ username: value, clearError: true }));
  }

  passwordChanged(value: string): void {
    this.emit(this.state.copyWith({ password: value, clearError: true }));
  }

  /** The accepted sign-in, from the success state on: its session may still be being written. */
  get signIn(): SignIn | null {
    return this.#signIn;
  }

  clearError(): void {
    if (this.state.errorMessage === null) return;
    this.emit(this.state.copyWith({ clearError: true }));
  }

  async submit(): Promise<void> {
    // A sign-in already on its way (or accepted) is not answered with "fill in the fields", nor
    // sent twice.
    if (this.#sending || this.state.isBusy) return;
    if (!this.state.canSubmit) {
      this.emit(
        this.state.copyWith({ status: LoginStatus.failure, errorMessage: LOGIN_FIELDS_REQUIRED_MESSAGE }),
      );
      return;
    }
    this.#sending = true;
    this.#pressed.abort();
    const { username, password } = this.state;
    // The press's own task ends here (it has the focus change and the tap to draw); the request
    // leaves from the next one, and the spinner is drawn in the one after that, so that neither
    // waits for the other and none of the three is a long task.
    await urgentTask();
    if (this.isClosed) return;
    // Typed on a Persian keyboard, a personnel number arrives in Persian or Arabic-Indic digits.
    const answer = this.#loginUseCase.call(normalizePersianDigitsToAscii(username.trim()), password);
    const spinner = setTimeout(() => {
      if (this.#sending) this.emit(this.state.copyWith({ status: LoginStatus.loading, clearError: true }));
    }, 0);
    try {
      this.#signIn = await answer;
      if (this.isClosed) return;
      // Whatever it waits for, the driver is signed in: a failure there is the next screen's to tell.
      await Promise.all([Promise.resolve(this.#whenSignedIn()).catch(() => undefined), nextTask()]);
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: LoginStatus.success, clearError: true }));
    } catch (error) {
      this.emit(this.state.copyWith({ status: LoginStatus.failure, errorMessage: authErrorMessage(error) }));
    } finally {
      this.#sending = false;
      clearTimeout(spinner);
    }
  }
}
