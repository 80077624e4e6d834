import { type ComponentType, memo, useEffect, useState } from 'react';
import { useService } from '../../../../core/bootstrap/service_registry';
import { useNavigator, useRoute } from '../../../../core/navigation/navigator_view';
import { useCreateCubit, useCubitState } from '../../../../core/state/cubit_bindings';
import { afterFirstPaint } from '../../../../core/utils/after_first_paint';
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import { oneAtATimeWhenIdle } from '../../../../core/utils/one_at_a_time_when_idle';
import { refetchingImport } from '../../../../core/utils/refetching_import';
import { LoginUseCase } from '../../../../domain/auth/usecases/login_use_case';
import { GetCaptainUnitsUseCase } from '../../../../domain/captain/usecases/get_captain_units_use_case';
import { preloadScreenRoute, rehearseScreenRoute, screenRoute } from '../../../routes/screen_routes';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { DorvikLogo } from '../../../widgets/dorvik_logo';
import { DorvikPrimaryButton } from '../../../widgets/dorvik_primary_button';
import { DorvikTextButton } from '../../../widgets/dorvik_text_button';
import { DorvikTextField } from '../../../widgets/dorvik_text_field';
import { ScreenLoadingIndicator } from '../../../widgets/screen_loading_indicator';
import { LoginCubit, SESSION_NOT_KEPT_MESSAGE } from '../state/login_cubit';
import type { LoginState } from '../state/login_state';
import { LoginSupportFooter } from './login_support_footer';
import { useAuthScreenReactions } from './use_auth_screen_reactions';
import { usePrerenderedSignIn } from './use_prerendered_sign_in';
import './auth_screens.css';

// Recovery is rare: its screens load when the driver asks for them, not with the sign-in screen.
let forgotPasswordScreen: ComponentType | null = null;
let forgotPasswordLoading: Promise<ComponentType> | null = null;
const fetchForgotPasswordScreen = refetchingImport(() => import('./forgot_password_screen'));

function loadForgotPasswordScreen(): Promise<ComponentType> {
  forgotPasswordLoading ??= fetchForgotPasswordScreen().then(
    (module) => {
      forgotPasswordScreen = module.ForgotPasswordScreen;
      return forgotPasswordScreen;
    },
    (error: unknown) => {
      // Forgotten, so the next tap fetches again once the connection is back.
      forgotPasswordLoading = null;
      throw error;
    },
  );
  return forgotPasswordLoading;
}

/**
 * The first recovery screen, with the spinner while its code arrives. A fetch that fails (no
 * connection in a browser) says so and closes the route, leaving the sign-in screen as it was.
 */
function ForgotPasswordRoute() {
  const route = useRoute();
  const [Screen, setScreen] = useState<ComponentType | null>(() => forgotPasswordScreen);
  useEffect(() => {
    if (Screen) return;
    let active = true;
    loadForgotPasswordScreen().then(
      (loaded) => {
        if (active) setScreen(() => loaded);
      },
      () => {
        if (!active) return;
        AppSnackbars.show(CONNECTION_LOST_MESSAGE);
        route.close();
      },
    );
    return () => {
      active = false;
    };
  }, [Screen, route]);
  return Screen ? <Screen /> : <ScreenLoadingIndicator />;
}

const noSupportAction = () => undefined;

/** How long after a sign-in the drafts of other drivers wait: home's first draw comes first. */
const SETTLE_AFTER_MS = 1000;

/**
 * How long the sign-in waits for home's units before opening home anyway (home then shows its own
 * progress until they come): on a good connection home is drawn once, with the vehicle on it.
 */
const HOME_START_WAIT_MS = 300;

const nothing = () => undefined;
const waitAtMost = (work: Promise<unknown>, ms: number): Promise<void> =>
  Promise.race([work.then(nothing, nothing), new Promise<void>((resolve) => setTimeout(resolve, ms))]);

// What home needs first is asked for by code of home's, fetched while the driver types (below).
const fetchHomeStart = refetchingImport(() => import('../../../home_start/home_start'));

/** What the sign-in form draws from and answers to; the build prerenders it with the initial state. */
export interface LoginFormProps {
  state: LoginState;
  onUsernameChanged: (value: string) => void;
  onPasswordChanged: (value: string) => void;
  /** The password field's "done" key. */
  onPasswordSubmitted: () => void;
  /** Absent while the form cannot be sent: the button is then disabled. */
  onSubmit?: () => void;
  onForgotPassword: () => void;
}

/** The sign-in screen's markup: the same for the page written at build time and the live screen. */
export function LoginForm({
  state,
  onUsernameChanged,
  onPasswordChanged,
  onPasswordSubmitted,
  onSubmit,
  onForgotPassword,
}: LoginFormProps) {
  return (
    <main className="dorvik-page dorvik-auth-page" data-screen="login">
      <div className="dorvik-login">
        <DorvikLogo />
        <div className="dorvik-gap" style={{ height: 48 }} />
        <DorvikTextField
          label="نام کاربری"
          iconAsset="assets/icons/icon_user.svg"
          value={state.username}
          onChanged={onUsernameChanged}
          inputAction="next"
          autoComplete="username"
          name="username"
        />
        <div className="dorvik-gap" style={{ height: 32 }} />
        <DorvikTextField
          label="رمز عبور"
          iconAsset="assets/icons/icon_password.svg"
          value={state.password}
          onChanged={onPasswordChanged}
          obscure
          showToggle
          inputAction="done"
          onSubmitted={onPasswordSubmitted}
          autoComplete="current-password"
          name="password"
        />
        <div className="dorvik-gap" style={{ height: 32 }} />
        <DorvikPrimaryButton label="ورود" onPressed={onSubmit} isLoading={state.isBusy} />
        <div className="dorvik-gap" style={{ height: 40 }} />
        <DorvikTextButton onPressed={onForgotPassword} />
        <div className="dorvik-flex-space" />
        <LoginSupportFooter onSupportTap={noSupportAction} />
      </div>
    </main>
  );
}

/**
 * The live form draws again only when what it shows changes: the fields, the button's busy state,
 * whether it can be pressed. The accepted sign-in (loading -> success) changes none of these, so
 * the form is not drawn again on the way to home. Its handlers all act on the same cubit and
 * navigator and read the state when called, so the ones kept from an earlier draw do the same.
 */
const LiveLoginForm = memo(
  LoginForm,
  (before, after) =>
    before.state.username === after.state.username &&
    before.state.password === after.state.password &&
    before.state.isBusy === after.state.isBusy &&
    (before.onSubmit === undefined) === (after.onSubmit === undefined),
);

function LoginView({ cubit }: { cubit: LoginCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();

  // Home is drawn while the session is still being written; a device that could not keep it is
  // said so.
  useAuthScreenReactions(cubit, () => {
    navigator.pushAndRemoveAll(screenRoute('home'));
    const signIn = cubit.signIn;
    if (!signIn) return;
    signIn.stored.catch(() => AppSnackbars.show(SESSION_NOT_KEPT_MESSAGE));
    // What the device keeps for other drivers is put in order once home is up and the page idle.
    setTimeout(() => void oneAtATimeWhenIdle([signIn.settle]), SETTLE_AFTER_MS);
  });
  const submitIfAllowed = () => {
    if (cubit.state.canSubmit) void cubit.submit();
  };
  const openForgotPassword = () => void navigator.push(<ForgotPasswordRoute />);
  // What the driver typed (or pressed) on the page drawn at build time carries over.
  usePrerenderedSignIn(cubit, openForgotPassword);

  return (
    <LiveLoginForm
      state={state}
      onUsernameChanged={(value) => cubit.usernameChanged(value)}
      onPasswordChanged={(value) => cubit.passwordChanged(value)}
      onPasswordSubmitted={submitIfAllowed}
      onSubmit={state.canSubmit ? () => void cubit.submit() : undefined}
      onForgotPassword={openForgotPassword}
    />
  );
}

/** The sign-in screen; its container lives as long as the screen. */
export function LoginScreen() {
  const loginUseCase = useService(LoginUseCase);
  const getUnits = useService(GetCaptainUnitsUseCase);
  // Home's units are asked for as soon as the session is in use, not once home has mounted; home
  // opens when they are in (or after a short wait), drawn once with the vehicle.
  const cubit = useCreateCubit(
    () =>
      new LoginCubit(loginUseCase, () => {
        // The units request leaves at once, whether or not home's code has arrived yet.
        getUnits.prefetch();
        return waitAtMost(
          fetchHomeStart().then((module) => module.askForHomeStart(getUnits)),
          HOME_START_WAIT_MS,
        );
      }),
  );
  // While the driver types, once this screen is drawn, one step per idle moment: home's code comes,
  // then home is drawn once out of sight (its fonts asked for first) while the sign-in call is
  // readied beside it, not after it: a quick driver presses before the copy is done. The press
  // stops what is left.
  useEffect(() => {
    const stop = cubit.pressed;
    afterFirstPaint(() => {
      void oneAtATimeWhenIdle([
        () => Promise.all([preloadScreenRoute('home'), fetchHomeStart()]),
        () =>
          Promise.all([rehearseScreenRoute('home', stop), stop.aborted ? undefined : loginUseCase.prepare()]),
      ]);
    });
  }, [cubit, loginUseCase]);
  return <LoginView cubit={cubit} />;
}
