/*
 * Draws the code-entry step of password recovery and wires it to its cubit. Typing feeds the
 * cubit; a completed code or the button submits it, and the resend row asks for another. Once the
 * code is accepted, the new-password screen is pushed with the user name and the reset token from
 * the finished state.
 */
import { useService } from '../../../../core/bootstrap/service_registry';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { useCreateCubit, useCubitState } from '../../../../core/state/cubit_bindings';
import { ConfirmForgotPasswordOtpUseCase } from '../../../../domain/auth/usecases/confirm_forgot_password_otp_use_case';
import { RequestPasswordResetUseCase } from '../../../../domain/auth/usecases/request_password_reset_use_case';
import { DorvikPrimaryButton } from '../../../widgets/dorvik_primary_button';
import { ForgotPasswordOtpCubit } from '../state/forgot_password_otp_cubit';
import { ForgotPasswordOtpStatus, OTP_LENGTH } from '../state/forgot_password_otp_state';
import { NewPasswordScreen } from './new_password_screen';
import { OtpInput } from './otp_input';
import { PasswordRecoveryFrame, RecoveryHeading } from './password_recovery_frame';
import { ResendCodeRow } from './resend_code_row';
import { useAuthScreenReactions } from './use_auth_screen_reactions';

/** Recovery, second step: the texted code, with the countdown that paces resending it. */
export function ForgotPasswordOtpScreen({
  username,
  maskedPhone,
}: {
  username: string;
  /**
   * Handed to the cubit and read back from its state for the heading. When the state's value is
   * empty, the heading asks for the code without mentioning a number.
   */
  maskedPhone: string;
}) {
  const confirmOtp = useService(ConfirmForgotPasswordOtpUseCase);
  const requestPasswordReset = useService(RequestPasswordResetUseCase);
  // The cubit gets both use cases because this step can confirm a code as well as request a new
  // one.
  const cubit = useCreateCubit(
    () => new ForgotPasswordOtpCubit(confirmOtp, requestPasswordReset, username, maskedPhone),
  );
  const state = useCubitState(cubit);
  const navigator = useNavigator();

  // The token exists only in the finished state, while the user name comes from this screen's own
  // props; the next screen needs both to set the password.
  useAuthScreenReactions(cubit, (done) => {
    void navigator.push(<NewPasswordScreen username={username} resetToken={done.resetToken} />);
  });

  // The phone number is isolated as left-to-right text, so the Persian sentence around it does not
  // reorder its parts. While a code is being confirmed the input is disabled and the button shows
  // its progress.
  return (
    <PasswordRecoveryFrame screen="forgot-password-otp">
      <RecoveryHeading title="بازیابی رمز عبور">
        {state.maskedPhone !== '' ? (
          <>
            {'کد تایید به شماره '}
            <bdi dir="ltr" className="dorvik-recovery__phone">
              {state.maskedPhone}
            </bdi>
            {' ارسال شد.'}
          </>
        ) : (
          'کد تایید ارسال‌شده را وارد کنید.'
        )}
      </RecoveryHeading>
      <div className="dorvik-gap" style={{ height: 48 }} />
      <OtpInput
        length={OTP_LENGTH}
        enabled={state.status !== ForgotPasswordOtpStatus.loading}
        onChanged={(code) => cubit.otpChanged(code)}
        onCompleted={() => {
          // Asks the cubit rather than the `state` of this draw, which may predate the digit that
          // completed the code. The check is needed here because completion does not pass through
          // the button, whose handler is absent while nothing can be sent.
          if (cubit.state.canSubmit) void cubit.submit();
        }}
      />
      <div className="dorvik-gap" style={{ height: 40 }} />
      <DorvikPrimaryButton
        label="ادامه"
        onPressed={state.canSubmit ? () => void cubit.submit() : undefined}
        isLoading={state.status === ForgotPasswordOtpStatus.loading}
      />
      <div className="dorvik-gap" style={{ height: 40 }} />
      <ResendCodeRow
        secondsRemaining={state.secondsRemaining}
        isResending={state.isResending}
        onResend={() => void cubit.resendCode()}
      />
    </PasswordRecoveryFrame>
  );
}
