/*
 * Draws the step that asks for a user name and requests a reset for it. The field and the button
 * both act on one cubit, whose state drives the drawing. When the request succeeds, the code-entry
 * screen is pushed with the user name and the masked phone that came back.
 */
import { useService } from '../../../../core/bootstrap/service_registry';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { useCreateCubit, useCubitState } from '../../../../core/state/cubit_bindings';
import { RequestPasswordResetUseCase } from '../../../../domain/auth/usecases/request_password_reset_use_case';
import { DigitsOnlyInputFormatter } from '../../../widgets/digits_only_input_formatter';
import { DorvikPrimaryButton } from '../../../widgets/dorvik_primary_button';
import { DorvikTextField } from '../../../widgets/dorvik_text_field';
import { ForgotPasswordCubit } from '../state/forgot_password_cubit';
import { ForgotPasswordStatus } from '../state/forgot_password_state';
import { ForgotPasswordOtpScreen } from './forgot_password_otp_screen';
import { PasswordRecoveryFrame, RecoveryHeading } from './password_recovery_frame';
import { useAuthScreenReactions } from './use_auth_screen_reactions';

/**
 * Made once for the module, so every draw hands the field the same instance.
 */
const digitsOnly = new DigitsOnlyInputFormatter();

/** Recovery, first step: the personnel code. */
export function ForgotPasswordScreen() {
  const requestPasswordReset = useService(RequestPasswordResetUseCase);
  const cubit = useCreateCubit(() => new ForgotPasswordCubit(requestPasswordReset));
  const state = useCubitState(cubit);
  const navigator = useNavigator();

  // The user name is taken from the cubit and the masked phone from the finished state. The next
  // screen builds its own cubit from the two, so nothing else is carried over.
  useAuthScreenReactions(cubit, (done) => {
    void navigator.push(
      <ForgotPasswordOtpScreen username={cubit.requestedUsername} maskedPhone={done.maskedPhone} />,
    );
  });

  // `inputMode` only suggests a numeric keyboard and refuses no character; what the text may hold
  // is left to the formatter. The button has no handler until the state allows sending.
  return (
    <PasswordRecoveryFrame screen="forgot-password">
      <RecoveryHeading title="بازیابی رمز عبور">
        جهت بازیابی رمز عبور، نام کاربری خود را وارد کنید.
      </RecoveryHeading>
      <div className="dorvik-gap" style={{ height: 48 }} />
      <DorvikTextField
        label="نام کاربری"
        iconAsset="assets/icons/icon_user.svg"
        value={state.username}
        onChanged={(value) => cubit.usernameChanged(value)}
        inputMode="numeric"
        formatter={digitsOnly}
        inputAction="done"
        onSubmitted={() => {
          // The keyboard's done key can be pressed whatever the button shows, so the check is
          // repeated here, against the cubit's current state rather than the one last drawn.
          if (cubit.state.canSubmit) void cubit.submit();
        }}
        autoComplete="username"
      />
      <div className="dorvik-gap" style={{ height: 40 }} />
      <DorvikPrimaryButton
        label="ادامه"
        onPressed={state.canSubmit ? () => void cubit.submit() : undefined}
        isLoading={state.status === ForgotPasswordStatus.loading}
      />
    </PasswordRecoveryFrame>
  );
}
