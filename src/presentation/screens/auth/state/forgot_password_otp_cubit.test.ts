/*
 * Runs the code-entry cubit against stubbed confirm and resend calls, with fake timers driving the
 * one-second countdown. A cubit starts its interval in the constructor, so time moves only when a
 * test advances it, and the tests close their cubits to leave no interval behind. Beside the
 * countdown they follow resending, confirming, and closing while a resend is still out.
 */
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import {
  HttpRequestException,
  InvalidOtpCodeException,
  InvalidPersonnelCodeException,
} from '../../../../domain/auth/exceptions/auth_exceptions';
import { ForgotPasswordOtpCubit } from './forgot_password_otp_cubit';
import { formatCountdown } from './forgot_password_otp_state';

/**
 * Both default answers carry stray spaces, which the state must not keep. The phone given to the
 * constructor differs from the one a resend returns, so a test can tell which of them is shown.
 */
function setup({
  confirm = async () => ' token-1 ',
  resend = async () => '0912***0000 ',
}: {
  confirm?: () => Promise<string>;
  resend?: () => Promise<string>;
} = {}) {
  const confirmCall = vi.fn((_code: string, _username: string) => confirm());
  const resendCall = vi.fn((_username: string) => resend());
  const cubit = new ForgotPasswordOtpCubit(
    { call: confirmCall },
    { call: resendCall },
    '1001',
    '0912***4567',
  );
  return { cubit, confirmCall, resendCall };
}

// The fake clock has to be in place before setup runs, because the constructor calls setInterval
// at once.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ForgotPasswordOtpCubit', () => {
  it('starts at 60 with the masked phone it was given and counts down once a second to 0', () => {
    const { cubit } = setup();
    expect(cubit.state).toMatchObject({ secondsRemaining: 60, maskedPhone: '0912***4567', otp: '' });
    vi.advanceTimersByTime(1000);
    expect(cubit.state.secondsRemaining).toBe(59);
    vi.advanceTimersByTime(58_000);
    expect(cubit.state.secondsRemaining).toBe(1);
    vi.advanceTimersByTime(1000);
    // Reaching 0 leaves the interval running: this tick only emits the 0, and the next one clears
    // the timer.
    expect(cubit.state.secondsRemaining).toBe(0);
    // The timer stops itself at 0.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(cubit.state.secondsRemaining).toBe(0);
    cubit.close();
  });

  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [1, '00:01'],
    [0, '00:00'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it('allows a resend only at 0, and a successful one restarts the countdown at 60', async () => {
    const { cubit, resendCall } = setup();
    cubit.otpChanged('123456');
    vi.advanceTimersByTime(30_000);
    await cubit.resendCode();
    expect(resendCall).not.toHaveBeenCalled();
    vi.advanceTimersByTime(29_000);
    expect(cubit.state.canResend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.canResend).toBe(true);

    const pending = cubit.resendCode();
    expect(cubit.state.isResending).toBe(true);
    // A second tap while the first resend runs sends nothing.
    await cubit.resendCode();
    await pending;
    expect(resendCall).toHaveBeenCalledTimes(1);
    expect(resendCall).toHaveBeenCalledWith('1001');
    expect(cubit.state).toMatchObject({
      isResending: false,
      secondsRemaining: 60,
      otp: '',
      maskedPhone: '0912***0000',
    });
    vi.advanceTimersByTime(1000);
    expect(cubit.state.secondsRemaining).toBe(59);
    // The constructor's interval was still running when the resend succeeded, as only the tick
    // after 0 clears it. A count of 1 shows that the restart replaced it and did not add a second.
    expect(vi.getTimerCount()).toBe(1);
    cubit.close();
  });

  it('keeps the countdown at 0 after a failed resend so the driver may try again', async () => {
    const { cubit, resendCall } = setup({
      resend: () => Promise.reject(new InvalidPersonnelCodeException()),
    });
    vi.advanceTimersByTime(60_000);
    await cubit.resendCode();
    expect(cubit.state).toMatchObject({
      isResending: false,
      secondsRemaining: 0,
      errorMessage: 'کدپرسنلی معتبر نمی باشد',
    });
    // isResending is false again and the count is still 0, so canResend lets this second call
    // through.
    await cubit.resendCode();
    expect(resendCall).toHaveBeenCalledTimes(2);
    cubit.close();
  });

  it('stops the countdown when closed', () => {
    const { cubit } = setup();
    vi.advanceTimersByTime(3000);
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // Three ticks ran before closing, and 60 - 3 = 57.
    expect(cubit.state.secondsRemaining).toBe(57);
  });

  it('does not restart the countdown when the screen closed while a resend was running', async () => {
    let answer: (phone: string) => void = () => undefined;
    const { cubit } = setup({ resend: () => new Promise((resolve) => (answer = resolve)) });
    vi.advanceTimersByTime(60_000);
    const pending = cubit.resendCode();
    cubit.close();
    // The answer comes after close, which has already cleared the interval, so the resend must not
    // start another one.
    answer('0912***0000');
    await pending;
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
  ])('code "%s": canSubmit is %s', (code, canSubmit) => {
    const { cubit } = setup();
    cubit.otpChanged(code);
    expect(cubit.state.canSubmit).toBe(canSubmit);
    cubit.close();
  });

  it('confirms the code for the user name and keeps the reset token trimmed', async () => {
    const { cubit, confirmCall } = setup();
    cubit.otpChanged('123456');
    const pending = cubit.submit();
    expect(cubit.state.status).toBe('loading');
    expect(cubit.state.canSubmit).toBe(false);
    // Finds the status 'loading' and returns, which is why the use case is called once in all.
    await cubit.submit();
    await pending;
    expect(confirmCall).toHaveBeenCalledTimes(1);
    // The code goes first and the user name second; both are strings, so the compiler would not
    // catch a swap.
    expect(confirmCall).toHaveBeenCalledWith('123456', '1001');
    expect(cubit.state).toMatchObject({ status: 'success', resetToken: 'token-1' });
    cubit.close();
  });

  it.each([
    [new InvalidOtpCodeException(), 'کد تایید نامعتبر می باشد'],
    [new HttpRequestException(), CONNECTION_LOST_MESSAGE],
    [new SyntaxError('bad'), CONNECTION_LOST_MESSAGE],
  ])('a failed confirmation (%s) shows "%s"; a new code clears it', async (error, message) => {
    const { cubit } = setup({ confirm: () => Promise.reject(error) });
    cubit.otpChanged('654321');
    await cubit.submit();
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: message, otp: '654321' });
    // An edit clears the error even when it leaves the code too short to submit.
    cubit.otpChanged('65432');
    expect(cubit.state.errorMessage).toBeNull();
    cubit.close();
  });
});
