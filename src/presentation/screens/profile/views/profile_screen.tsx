/*
 * Shows the profile and carries a sign-out from the button to the login screen. ProfileScreen
 * creates the cubit, starts its load and listens for its effect and messages, while ProfileView
 * draws the state and passes presses on. A sign-out first looks at the outbox to choose between a
 * plain confirmation and one about unsent entries. Confirming leads to logout; only when the cubit
 * then emits loggedOut does the listener replace the routes, so a failed logout leaves the driver
 * on this screen.
 */
import { HcmDialog } from '@hcm/components/hcm_dialog';
import { HcmIcons } from '@hcm/icons/hcm_icons';
import { useEffect } from 'react';
import { AppBootstrap } from '../../../../core/bootstrap/app_bootstrap';
import { useService } from '../../../../core/bootstrap/service_registry';
import { showDialog } from '../../../../core/navigation/modal_routes';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { useCreateCubit, useCubitListener, useCubitState } from '../../../../core/state/cubit_bindings';
import { AppVersion } from '../../../../core/utils/app_version';
import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import { ClearAuthSessionDataUseCase } from '../../../../domain/auth/usecases/clear_auth_session_data_use_case';
import { ReadJwtProfileLabelsUseCase } from '../../../../domain/auth/usecases/read_jwt_profile_labels_use_case';
import { Outbox } from '../../../../domain/outbox/usecases/outbox';
import { preloadScreenRoute, screenRoute } from '../../../routes/screen_routes';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { ScreenLoadingIndicator } from '../../../widgets/screen_loading_indicator';
import { ProfileCubit } from '../state/profile_cubit';
import { ProfileHeaderCard } from './profile_header_card';
import { ProfileSettingsCard } from './profile_settings_card';
import './profile_screen.css';

/**
 * The returned promise belongs to the dialog, not to the sign-out, whose outcome arrives through
 * the cubit's state.
 */
function showLogoutDialog(navigator: NavigatorState, cubit: ProfileCubit): Promise<void> {
  return HcmDialog.show((render, options) => showDialog(navigator, render, options), {
    icon: HcmIcons.public('exit', { width: 32, height: 32, color: 'var(--hcm-color-error)' }),
    title: 'خروج از برنامه',
    message: 'می\u200cخواهید از برنامه خارج شوید؟',
    alignment: 'center',
    confirmLabel: 'بله',
    cancelLabel: 'خیر',
    onConfirm: (close) => {
      // Closed before logout starts, so the dialog's own route is dealt with before the listener
      // replaces the routes.
      close();
      void cubit.logout();
    },
    onCancel: (close) => close(),
  });
}

/**
 * Sign-out with registrations still waiting on the device asks first: wait (stay signed in while
 * they are sent) or throw them away and sign out. Nothing unsent is deleted without the driver's word.
 */
function showLogoutWithUnsentDialog(
  navigator: NavigatorState,
  cubit: ProfileCubit,
  outbox: Outbox,
  count: number,
  userName: string,
): Promise<void> {
  return HcmDialog.show((render, options) => showDialog(navigator, render, options), {
    icon: HcmIcons.public('exit', { width: 32, height: 32, color: 'var(--hcm-color-error)' }),
    title: 'خروج از برنامه',
    message: `${asciiDigitsToPersian(String(count))} مورد ارسال\u200cنشده دارید. اگر اکنون خارج شوید باید آن\u200cها را حذف کنید؛ اگر صبر کنید، با برقراری اتصال ارسال می\u200cشوند.`,
    alignment: 'center',
    confirmLabel: 'حذف',
    cancelLabel: 'صبر',
    onConfirm: (close) => {
      close();
      // The order matters: logout runs only once discardAll has resolved. If discarding rejects,
      // the session is not cleared.
      void outbox.discardAll(userName).then(() => cubit.logout());
    },
    onCancel: (close) => {
      close();
      // Waiting does not touch the session; it also asks the outbox to send at once instead of
      // leaving that for later.
      void outbox.sendNow();
    },
  });
}

/**
 * Picks the dialog from the outbox snapshot: a user name with 3 items gives the unsent dialog with
 * a count of 3, while no items or no user name gives the plain one.
 */
async function signOut(navigator: NavigatorState, cubit: ProfileCubit, outbox: Outbox): Promise<void> {
  // Awaited so that the count is current. A failed refresh is swallowed because it must not block
  // sign-out; the choice then rests on what the snapshot already holds.
  await outbox.refresh().catch(() => undefined);
  const { userName, items } = outbox.snapshot;
  if (userName && items.length > 0) {
    await showLogoutWithUnsentDialog(navigator, cubit, outbox, items.length, userName);
    return;
  }
  await showLogoutDialog(navigator, cubit);
}

function ProfileView({ cubit }: { cubit: ProfileCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const outbox = useService(Outbox);

  // The first render comes before the effect that calls initialize, so initial is drawn like
  // loading. Past the two early returns the status is ready.
  if (state.status === 'initial' || state.status === 'loading') return <ScreenLoadingIndicator size={36} />;
  if (state.status === 'failure') {
    return <p className="profile-failure">{state.errorMessage ?? 'خطا در بارگذاری پروفایل'}</p>;
  }
  return (
    <div className="profile-ready">
      <ProfileHeaderCard displayName={state.displayName} userId={state.userId} />
      <ProfileSettingsCard
        notificationsEnabled={state.notificationsEnabled}
        onNotificationsChanged={(enabled) => void cubit.setNotificationsEnabled(enabled)}
        onSupport={() => AppSnackbars.show('تماس با پشتیبانی به\u200cزودی فعال می\u200cشود.')}
        onSignOut={() => void signOut(navigator, cubit, outbox)}
      />
      <span className="profile-ready__spacer" />
      <p className="profile-version">{`ورژن ${asciiDigitsToPersian(AppVersion.name)}`}</p>
    </div>
  );
}

/** Who is signed in, the notification switch, support, and sign-out. */
export default function ProfileScreen() {
  const readLabels = useService(ReadJwtProfileLabelsUseCase);
  const clearSession = useService(ClearAuthSessionDataUseCase);
  // The preference argument is left out, so the switch works on the value stored on the device.
  const cubit = useCreateCubit(() => new ProfileCubit(readLabels, clearSession));

  useEffect(() => {
    // Not awaited: initialize reports a failed load through the state, which ProfileView draws.
    void cubit.initialize();
  }, [cubit]);

  useEffect(() => {
    // Sign-out works offline, so the login screen's code must be here before the session goes.
    void preloadScreenRoute('login');
  }, []);

  useCubitListener(
    cubit,
    (previous, next) => next.effect === 'loggedOut' && previous.effect !== 'loggedOut',
    () => {
      // Resets the effect before navigating, so the state no longer carries loggedOut. The emit
      // this causes does not match the condition above, so the listener does not run again for it.
      cubit.effectHandled();
      // Through the root navigator, so that nothing signed-in stays below the login screen.
      AppBootstrap.navigatorKey.current?.pushAndRemoveAll(screenRoute('login'));
    },
  );

  // Limited to ready because a failed load also sets errorMessage, which ProfileView draws on the
  // page; clearing it here would swap that text for the fallback. What remains is the message of a
  // failed logout.
  useCubitListener(
    cubit,
    (previous, next) =>
      next.status === 'ready' && next.errorMessage !== null && next.errorMessage !== previous.errorMessage,
    (next) => {
      if (next.errorMessage !== null) AppSnackbars.show(next.errorMessage);
      // Clearing lets the same message count as new next time: two failed sign-outs in a row give
      // two snackbars, where an uncleared message would equal the previous one and be skipped.
      cubit.clearError();
    },
  );

  return (
    <main className="dorvik-page profile-screen" data-screen="profile">
      <BackAppBar title="پروفایل کاربری" titleClassName="profile-app-bar__title" />
      <div className="profile-body">
        <ProfileView cubit={cubit} />
      </div>
    </main>
  );
}
