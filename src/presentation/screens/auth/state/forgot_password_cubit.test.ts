/*
 * Checks the first recovery step by driving a real cubit over a stubbed use case and reading its
 * state between calls. The tests cover when a request may go out, what is trimmed on the way out
 * and back, which user name is remembered and which text a failure shows. Where the time during a
 * request matters, a test looks at the state before awaiting the submission, or resolves the
 * answer itself.
 */
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import {
  InvalidPersonnelCodeException,
  ServerDomainException,
} from '../../../../domain/auth/exceptions/auth_exceptions';
import { ForgotPasswordCubit } from './forgot_password_cubit';

/**
 * The default answer has a leading space and a trailing line break, so a test can see that the
 * cubit trims it.
 */
function setup(answer: () => Promise<string> = async () => ' 0912***4567\n') {
  const call = vi.fn((_username: string) => answer());
  return { cubit: new ForgotPasswordCubit({ call }), call };
}

describe('ForgotPasswordCubit', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['1001', true],
  ])('user name "%s": canSubmit is %s', (username, canSubmit) => {
    const { cubit } = setup();
    cubit.usernameChanged(username);
    expect(cubit.state.canSubmit).toBe(canSubmit);
  });

  it('requests a code for the trimmed user name and keeps the masked phone trimmed', async () => {
    const { cubit, call } = setup();
    cubit.usernameChanged(' 1001 ');
    const pending = cubit.submit();
    expect(cubit.state.status).toBe('loading');
    expect(cubit.state.canSubmit).toBe(false);
    await pending;
    expect(call).toHaveBeenCalledWith('1001');
    expect(cubit.state).toMatchObject({ status: 'success', maskedPhone: '0912***4567', username: ' 1001 ' });
  });

  it('keeps the user name the code was sent for, though the field was edited during the request', async () => {
    // Resolving by hand leaves time to edit the field: submit has already taken '1001' when
    // '10012' is typed, so the state's user name and requestedUsername end up different.
    let answer: (phone: string) => void = () => undefined;
    const { cubit } = setup(() => new Promise((resolve) => (answer = resolve)));
    cubit.usernameChanged(' 1001 ');
    const pending = cubit.submit();
    cubit.usernameChanged('10012');
    answer('0912***4567');
    await pending;
    expect(cubit.state).toMatchObject({ status: 'success', username: '10012' });
    expect(cubit.requestedUsername).toBe('1001');
  });

  it('does nothing when it cannot submit', async () => {
    const { cubit, call } = setup();
    cubit.usernameChanged('  ');
    await cubit.submit();
    expect(call).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe('initial');
    expect(cubit.state.errorMessage).toBeNull();
  });

  it.each([
    [new InvalidPersonnelCodeException(), 'کدپرسنلی معتبر نمی باشد'],
    [new ServerDomainException(null), 'خطا'],
    [new ServerDomainException('سرویس پیامک در دسترس نیست'), 'سرویس پیامک در دسترس نیست'],
    [new Error('socket'), CONNECTION_LOST_MESSAGE],
  ])('a failure (%s) shows "%s"; editing clears it', async (error, message) => {
    const { cubit } = setup(() => Promise.reject(error));
    cubit.usernameChanged('9999');
    await cubit.submit();
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: message, username: '9999' });
    cubit.clearError();
    expect(cubit.state.errorMessage).toBeNull();
    // The status is still 'failure', which canSubmit allows, so this submission fails again and
    // gives the edit below an error to clear.
    await cubit.submit();
    cubit.usernameChanged('99990');
    expect(cubit.state.errorMessage).toBeNull();
  });
});
