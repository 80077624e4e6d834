/*
 * Drives `NewPasswordCubit` through its public methods and checks the state it leaves behind, with
 * a mock standing in for the reset use case so that no request is made. Each case builds its own
 * cubit with `setup`, types into both fields, then reads the derived getters or submits. Between
 * them the cases cover the rules for sending, the exact arguments sent, a blocked submit, and the
 * way out of a failure.
 */
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import {
  PasswordNotAcceptableException,
  ServerDomainException,
} from '../../../../domain/auth/exceptions/auth_exceptions';
import { NewPasswordCubit } from './new_password_cubit';
import { PASSWORD_LENGTH_MESSAGE } from './new_password_state';

/**
 * `answer` decides how the call settles: it resolves by default, and a case that needs a failure
 * passes a function returning a rejected promise. The mock takes four strings so that their order
 * can be checked: user name, password, confirmation, token.
 */
function setup(answer: () => Promise<void> = async () => undefined) {
  const call = vi.fn((_u: string, _p: string, _c: string, _t: string) => answer());
  return { cubit: new NewPasswordCubit({ call }, '1001', 'reset-token'), call };
}

describe('NewPasswordCubit', () => {
  // Seven and eight characters sit on either side of the minimum. An empty pair is equal, yet
  // counts neither as a match nor as too short, so an untouched form shows no complaint and still
  // cannot be sent.
  it.each([
    { password: '', confirm: '', lengthError: false, match: false, canSubmit: false },
    { password: '1234567', confirm: '1234567', lengthError: true, match: true, canSubmit: false },
    { password: '12345678', confirm: '12345678', lengthError: false, match: true, canSubmit: true },
    { password: '12345678', confirm: '12345679', lengthError: false, match: false, canSubmit: false },
    { password: '12345678', confirm: '', lengthError: false, match: false, canSubmit: false },
    // Spaces count as typed: eight of them are a password of eight characters.
    { password: '        ', confirm: '        ', lengthError: false, match: true, canSubmit: true },
    { password: ' 123456 ', confirm: '123456', lengthError: false, match: false, canSubmit: false },
  ])('"$password" / "$confirm": length error $lengthError, match $match, canSubmit $canSubmit', (row) => {
    const { cubit } = setup();
    cubit.passwordChanged(row.password);
    cubit.confirmPasswordChanged(row.confirm);
    expect(cubit.state.showPasswordLengthError).toBe(row.lengthError);
    expect(cubit.state.passwordErrorText).toBe(row.lengthError ? PASSWORD_LENGTH_MESSAGE : null);
    expect(cubit.state.passwordsMatch).toBe(row.match);
    expect(cubit.state.canSubmit).toBe(row.canSubmit);
  });

  it('sets the password with the user name and the reset token, sending both fields as typed', async () => {
    const { cubit, call } = setup();
    cubit.passwordChanged(' new pass ');
    cubit.confirmPasswordChanged(' new pass ');
    // Not awaited yet: `submit` runs synchronously up to its first await, so the loading state can
    // be seen before the mock's promise settles.
    const pending = cubit.submit();
    expect(cubit.state.status).toBe('loading');
    expect(cubit.state.canSubmit).toBe(false);
    await pending;
    // The outer spaces must survive in both fields; trimming either one on the way would fail
    // here.
    expect(call).toHaveBeenCalledWith('1001', ' new pass ', ' new pass ', 'reset-token');
    expect(cubit.state.status).toBe('success');
  });

  it('sends nothing while the passwords differ', async () => {
    const { cubit, call } = setup();
    // Long enough on its own, so the mismatch with the seven-character confirmation is what blocks
    // the submit.
    cubit.passwordChanged('12345678');
    cubit.confirmPasswordChanged('1234567');
    await cubit.submit();
    expect(call).not.toHaveBeenCalled();
    // A blocked submit emits nothing, not even a failure.
    expect(cubit.state.status).toBe('initial');
  });

  // The last row is an ordinary runtime error, not one of the domain exceptions, and is shown as a
  // lost connection.
  it.each([
    [new PasswordNotAcceptableException(), 'رمز عبور قابل قبول نیست'],
    [new ServerDomainException(null), 'خطا'],
    [new RangeError('?'), CONNECTION_LOST_MESSAGE],
  ])('a failure (%s) shows "%s", keeps both fields, and editing clears it', async (error, message) => {
    const { cubit } = setup(() => Promise.reject(error));
    cubit.passwordChanged('12345678');
    cubit.confirmPasswordChanged('12345678');
    await cubit.submit();
    expect(cubit.state).toMatchObject({
      status: 'failure',
      errorMessage: message,
      password: '12345678',
      confirmPassword: '12345678',
    });
    // The ninth character makes the fields differ, which shows that the message goes on an edit
    // even when the new text could not be sent.
    cubit.confirmPasswordChanged('123456789');
    expect(cubit.state.errorMessage).toBeNull();
  });
});
