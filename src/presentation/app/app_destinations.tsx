import type { ReactNode } from 'react';
import { LazyScreen, preloadScreen, type ScreenLoader } from '../widgets/lazy_screen';

// Every signed-in screen is a chunk of its own, loaded when first opened.
const loadLogin: ScreenLoader = () =>
  import('../screens/auth/views/login_screen').then((m) => ({ default: m.LoginScreen }));
const loadHome: ScreenLoader = () => import('../screens/home/views/home_screen');

/** The chunk of the gate's first screen, fetched by start-up before the first render. */
export const firstScreenLoader = (hasSession: boolean): ScreenLoader => (hasSession ? loadHome : loadLogin);

/** The two destinations of the session gate and of every replace-all navigation. */
export const AppDestinations = {
  login: (): ReactNode => <LazyScreen load={loadLogin} />,
  home: (): ReactNode => <LazyScreen load={loadHome} />,
  /** Fetches home's code while the driver signs in, so home draws as soon as the sign-in succeeds. */
  prefetchHome: (): Promise<void> => preloadScreen(loadHome),
};
