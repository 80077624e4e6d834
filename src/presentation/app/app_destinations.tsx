import { type ReactNode, Suspense } from 'react';
import { retryableLazy } from '../../core/navigation/retryable_lazy';
import { ScreenLoadingIndicator } from '../widgets/screen_loading_indicator';

// Every signed-in screen is a chunk of its own, loaded when first opened.
const LoginScreen = retryableLazy<object>(() =>
  import('../screens/auth/views/login_screen').then((m) => ({ default: m.LoginScreen })),
);
const HomeScreen = retryableLazy<object>(() => import('../screens/home/views/home_screen'));

function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ScreenLoadingIndicator />}>{children}</Suspense>;
}

/** The two destinations of the session gate and of every replace-all navigation. */
export const AppDestinations = {
  login: (): ReactNode => (
    <Loading>
      <LoginScreen />
    </Loading>
  ),
  home: (): ReactNode => (
    <Loading>
      <HomeScreen />
    </Loading>
  ),
};
