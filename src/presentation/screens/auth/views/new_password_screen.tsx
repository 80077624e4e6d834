/*
 * Collects the new password and its repeat and sends them through a cubit built for this user name
 * and reset token. Each edit goes to the cubit, and the state that comes back decides the field
 * error, the mismatch line and whether the button can be pressed. Submission starts from the
 * button or from the done key of the second field. The outcome arrives separately, through
 * useAuthScreenReactions, which shows errors itself and calls back here on success.
 */
import { useService } from '../../../../core/bootstrap/service_registry';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { useCreateCubit, useCubitState } from '../../../../core/state/cubit_bindings';
import { ResetPasswordUseCase } from '../../../../domain/auth/usecases/reset_password_use_case';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { DorvikPrimaryButton } from '../../../widgets/dorvik_primary_button';
import { DorvikTextField } from '../../../widgets/dorvik_text_field';
import { NewPasswordCubit } from '../state/new_password_cubit';
import { NewPasswordStatus } from '../state/new_password_state';
import { PasswordRecoveryFrame, RecoveryHeading } from './password_recovery_frame';
import { useAuthScreenReactions } from './use_auth_screen_reactions';

const PASSWORD_CHANGED_MESSAGE = 'رمز عبور با موفقیت تغییر کرد.';
const PASSWORDS_DIFFER_MESSAGE = 'رمز عبور و تکرار آن یکسان نیستند.';

/** Recovery, last step: the new password twice. Success returns to the sign-in screen. */
export function NewPasswordScreen({ username, resetToken }: { username: string; resetToken: string }) {
  const resetPassword = useService(ResetPasswordUseCase);
  // The user name and token are handed over here, so submit() needs no arguments and the form
  // state carries just what the user types.
  const cubit = useCreateCubit(() => new NewPasswordCubit(resetPassword, username, resetToken));
  const state = useCubitState(cubit);
  const navigator = useNavigator();

  // Runs when the status turns to success with no error message, so no failure has to be handled
  // here.
  useAuthScreenReactions(cubit, () => {
    // Nothing of the recovery flow stays on the stack: back from the sign-in screen leaves the program.
    navigator.popUntilFirst();
    AppSnackbars.show(PASSWORD_CHANGED_MESSAGE);
  });

  // An empty repeat field raises no alert, whatever passwordsMatch says, so the user is not warned
  // before starting on the second field.
  const showMismatch = state.confirmPassword !== '' && !state.passwordsMatch;

  return (
    <PasswordRecoveryFrame screen="new-password">
      <RecoveryHeading title="رمز عبور جدید">رمز عبور جدید خود را وارد و تکرار کنید.</RecoveryHeading>
      <div className="dorvik-gap" style={{ height: 48 }} />
      <DorvikTextField
        label="رمز عبور جدید"
        iconAsset="assets/icons/icon_password.svg"
        value={state.password}
        onChanged={(value) => cubit.passwordChanged(value)}
        obscure
        showToggle
        inputAction="next"
        errorText={state.passwordErrorText}
        autoComplete="new-password"
      />
      <div className="dorvik-gap" style={{ height: 16 }} />
      <DorvikTextField
        label="تکرار رمز عبور"
        iconAsset="assets/icons/icon_password.svg"
        value={state.confirmPassword}
        onChanged={(value) => cubit.confirmPasswordChanged(value)}
        obscure
        showToggle
        inputAction="done"
        onSubmitted={() => {
          // The done key does not pass through the button, so its disabled state cannot hold it
          // back and canSubmit is checked again here, on the cubit's state at the time of the key
          // press.
          if (cubit.state.canSubmit) void cubit.submit();
        }}
        autoComplete="new-password"
      />
      {showMismatch && (
        <p className="dorvik-recovery__mismatch" role="alert">
          {PASSWORDS_DIFFER_MESSAGE}
        </p>
      )}
      <div className="dorvik-gap" style={{ height: 40 }} />
      <DorvikPrimaryButton
        label="ثبت رمز عبور"
        onPressed={state.canSubmit ? () => void cubit.submit() : undefined}
        isLoading={state.status === NewPasswordStatus.loading}
      />
    </PasswordRecoveryFrame>
  );
}
