/*
 * Drives the sign-in cubit with a stubbed login call and checks what it sends, which states it
 * shows and in what order. The press, the request and the spinner come in separate tasks, so tests
 * step between them with nextTask or with a promise they settle themselves. The states given to
 * the subscriber are collected in seen, which lets a test look back at ones already replaced.
 * Other tests cover the callback that runs before success is reported, the pressed signal, and
 * closing before the request or before its answer.
 */
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import {
  HttpRequestException,
  InvalidUsernameOrPasswordException,
} from '../../../../domain/auth/exceptions/auth_exceptions';
import type { SignIn } from '../../../../domain/auth/usecases/login_use_case';
import { LOGIN_FIELDS_REQUIRED_MESSAGE, LoginCubit } from './login_cubit';
import type { LoginState } from './login_state';

/** The task after the current one: where the spinner is drawn once the request has left. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

const accepted: SignIn = {
  tokens: { accessToken: 'a', refreshToken: 'r', expiresAtMs: 1 },
  stored: Promise.resolve(),
  settle: async () => undefined,
};

function setup(answer: () => Promise<SignIn> = async () => accepted) {
  const call = vi.fn((_username: string, _password: string) => answer());
  const cubit = new LoginCubit({ call });
  const seen: LoginState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { cubit, call, seen };
}

describe('LoginCubit', () => {
  // A password of blanks counts as filled in, while a user name of blanks does not, because only
  // the name is sent trimmed.
  it.each([
    { username: '', password: 'dorvik123', canSubmit: false },
    { username: '   ', password: 'dorvik123', canSubmit: false },
    { username: '1001', password: '', canSubmit: false },
    { username: '1001', password: '   ', canSubmit: true },
    { username: ' 1001 ', password: 'dorvik123', canSubmit: true },
  ])(
    'user name "$username" and password "$password": canSubmit is $canSubmit',
    ({ username, password, canSubmit }) => {
      const { cubit } = setup();
      cubit.usernameChanged(username);
      cubit.passwordChanged(password);
      expect(cubit.state.canSubmit).toBe(canSubmit);
    },
  );

  it('sends the user name trimmed and the password as typed, then reports success', async () => {
    const { cubit, call, seen } = setup(async () => {
      // An answer after 5 ms leaves the spinner time to be drawn, so 'loading' is seen before
      // 'success'; a quicker answer could leave it out.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return accepted;
    });
    cubit.usernameChanged('  1001 ');
    cubit.passwordChanged(' dorvik123 ');
    await cubit.submit();
    expect(call).toHaveBeenCalledWith('1001', ' dorvik123 ');
    expect(seen.slice(-2).map((s) => s.status)).toEqual(['loading', 'success']);
    // Accepted, the button keeps its progress until home has replaced the screen, and sends no more.
    expect(cubit.state.isBusy).toBe(true);
    expect(cubit.state.canSubmit).toBe(false);
    await cubit.submit();
    expect(call).toHaveBeenCalledTimes(1);
  });

  // The mixed row joins a Persian 1, an ASCII 0, an Arabic-Indic 0 and an ASCII 1, and must still
  // go out as '1001'. Passwords are not converted, since a changed character would make a
  // different password.
  it.each([
    ['Persian', ' ۱۰۰۱ ', '۱۲۳'],
    ['Arabic-Indic', '١٠٠١', '١٢٣'],
    ['mixed', '۱0٠1', 'pass۱'],
  ])(
    'a user name in %s digits goes out in ASCII; the password stays as typed',
    async (_, username, password) => {
      const { cubit, call } = setup();
      cubit.usernameChanged(username);
      cubit.passwordChanged(password);
      await cubit.submit();
      expect(call).toHaveBeenCalledWith('1001', password);
      // What the driver sees in the field is left alone.
      expect(cubit.state.username).toBe(username);
    },
  );

  it('asks for both fields instead of sending when it cannot submit', async () => {
    const { cubit, call } = setup();
    cubit.usernameChanged('   ');
    cubit.passwordChanged('x');
    await cubit.submit();
    expect(call).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe('failure');
    expect(cubit.state.errorMessage).toBe(LOGIN_FIELDS_REQUIRED_MESSAGE);
  });

  it('sends in the task after the press, shows the spinner in the one after, and a second press sends nothing', async () => {
    let finish: (signIn: SignIn) => void = () => undefined;
    const { cubit, call } = setup(() => new Promise((resolve) => (finish = resolve)));
    cubit.usernameChanged('1001');
    cubit.passwordChanged('dorvik123');
    const first = cubit.submit();
    // Pressed again before the request has left, and again before the spinner is drawn.
    await cubit.submit();
    // Two presses so far and no call yet: submit puts the request off to a later task, and the
    // second press must not queue another.
    expect(call).not.toHaveBeenCalled();
    await nextTask();
    expect(call).toHaveBeenCalledTimes(1);
    await cubit.submit();
    await nextTask();
    expect(cubit.state.status).toBe('loading');
    expect(cubit.state.canSubmit).toBe(false);
    // canSubmit is false here because a request is running, not because a field is empty, so this
    // press must not bring up the missing-fields failure.
    await cubit.submit();
    expect(cubit.state.status).toBe('loading');
    expect(cubit.state.errorMessage).toBeNull();
    finish(accepted);
    await first;
    expect(call).toHaveBeenCalledTimes(1);
    expect(cubit.state.status).toBe('success');
    expect(cubit.signIn).toBe(accepted);
    // The spinner's turn, had it not come yet, draws nothing over the answer.
    await nextTask();
    expect(cubit.state.status).toBe('success');
  });

  it('starts what needs the session before it reports success, and not for a refused sign-in', async () => {
    const order: string[] = [];
    const call = vi.fn(async (_username: string, password: string) => {
      if (password === 'wrong') throw new InvalidUsernameOrPasswordException();
      return accepted;
    });
    // The callback notes the cubit's status in the same list the subscriber writes to, so that the
    // moment it ran can be compared with the states shown.
    const cubit: LoginCubit = new LoginCubit({ call }, () => {
      order.push(`started while ${cubit.state.status}`);
    });
    cubit.subscribe((state) => order.push(state.status));
    cubit.usernameChanged('1001');
    cubit.passwordChanged('wrong');
    await cubit.submit();
    cubit.passwordChanged('dorvik123');
    await cubit.submit();
    const started = order.filter((line) => line.startsWith('started'));
    // One entry from two submissions, as the refused one must not start anything. Failing here
    // also stops the test before the lookup below could work on a missing entry.
    expect(started).toHaveLength(1);
    // After the refusal was shown, before the success is.
    const at = order.indexOf(started[0] ?? '');
    expect(at).toBeGreaterThan(order.indexOf('failure'));
    expect(at).toBeLessThan(order.indexOf('success'));
  });

  it.each([
    ['comes in', false],
    ['fails', true],
  ])('keeps the spinner until what the session started %s, then reports success', async (_case, fails) => {
    let finish: () => void = () => undefined;
    // The session callback returns this promise and finish settles it either way; both cases must
    // end in 'success', since the sign-in itself was accepted.
    const held = new Promise<void>((resolve, reject) => {
      finish = fails ? () => reject(new Error('units failed')) : resolve;
    });
    const cubit = new LoginCubit({ call: async () => accepted }, () => held);
    cubit.usernameChanged('1001');
    cubit.passwordChanged('dorvik123');
    const pending = cubit.submit();
    // By now the request has been answered and the spinner drawn, so a status still at 'loading'
    // comes from the held promise alone.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cubit.state.status).toBe('loading');
    expect(cubit.signIn).toBe(accepted);
    finish();
    await pending;
    expect(cubit.state.status).toBe('success');
  });

  it('tells the first press that sends the form, not one that cannot send', async () => {
    const { cubit } = setup();
    cubit.usernameChanged('1001');
    await cubit.submit();
    expect(cubit.pressed.aborted).toBe(false);
    cubit.passwordChanged('x');
    const sending = cubit.submit();
    // In the press's own task, before the request leaves.
    expect(cubit.pressed.aborted).toBe(true);
    await sending;
    // A screen that goes without a press stops what was readied too.
    const left = setup().cubit;
    left.close();
    expect(left.pressed.aborted).toBe(true);
  });

  it('an answer quicker than the spinner leaves the spinner out', async () => {
    const { cubit, seen } = setup(() => Promise.reject(new HttpRequestException()));
    cubit.usernameChanged('1001');
    cubit.passwordChanged('x');
    await cubit.submit();
    // One more task gives a spinner that was still scheduled its turn; it must not replace the
    // failure.
    await nextTask();
    expect(seen.at(-1)?.status).toBe('failure');
    expect(seen.map((state) => state.status)).not.toContain('loading');
  });

  // Sign-in errors with a text of their own show it, while the TypeError gets the connection text
  // and its 'boom' is not shown.
  it.each([
    [
      'the fixed wrong-credentials text',
      new InvalidUsernameOrPasswordException(),
      'نام کاربری یا رمز عبور شما اشتباه است',
    ],
    [
      "the server's own text",
      new InvalidUsernameOrPasswordException('حساب شما قفل شده است'),
      'حساب شما قفل شده است',
    ],
    ['the connection-lost text', new HttpRequestException(), CONNECTION_LOST_MESSAGE],
    ['the connection-lost text for a foreign error', new TypeError('boom'), CONNECTION_LOST_MESSAGE],
  ])('a failure shows %s and keeps what was typed', async (_, error, message) => {
    const { cubit } = setup(() => Promise.reject(error));
    cubit.usernameChanged('1001');
    cubit.passwordChanged('wrong');
    await cubit.submit();
    expect(cubit.state).toMatchObject({
      status: 'failure',
      errorMessage: message,
      username: '1001',
      password: 'wrong',
    });
  });

  it('clears the error on editing either field, and clearError emits only when there is one', async () => {
    const { cubit, seen } = setup(() => Promise.reject(new HttpRequestException()));
    cubit.usernameChanged('1001');
    cubit.passwordChanged('x');
    await cubit.submit();
    cubit.passwordChanged('xy');
    expect(cubit.state.errorMessage).toBeNull();
    await cubit.submit();
    cubit.usernameChanged('1002');
    expect(cubit.state.errorMessage).toBeNull();

    // The edit above has already removed the error, so clearError has nothing to do and the list
    // must not grow.
    const count = seen.length;
    cubit.clearError();
    expect(seen.length).toBe(count);
    await cubit.submit();
    cubit.clearError();
    // The two new states are the failure of the last submission and the clearing of its error. No
    // 'loading' is counted, because the rejection arrives before the spinner is drawn.
    expect(seen.length).toBe(count + 2);
    expect(cubit.state.errorMessage).toBeNull();
  });

  it('sends nothing when the screen goes in the moment between the press and the request', async () => {
    const { cubit, call } = setup();
    cubit.usernameChanged('1001');
    cubit.passwordChanged('x');
    const pending = cubit.submit();
    // Closes in the press's own task, before the request's turn has come; the pending submission
    // must still settle, or the await below would hang.
    cubit.close();
    await pending;
    expect(call).not.toHaveBeenCalled();
  });

  it('ignores an answer that arrives after the screen has gone', async () => {
    let fail: (e: unknown) => void = () => undefined;
    const { cubit } = setup(() => new Promise((_, reject) => (fail = reject)));
    cubit.usernameChanged('1001');
    cubit.passwordChanged('x');
    const pending = cubit.submit();
    // One task on, the request has left but the spinner is not drawn yet, which is why the status
    // is still 'initial' at the end.
    await nextTask();
    cubit.close();
    fail(new HttpRequestException());
    await pending;
    await nextTask();
    expect(cubit.state.status).toBe('initial');
    expect(cubit.state.errorMessage).toBeNull();
  });
});
