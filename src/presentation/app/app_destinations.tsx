import type { ReactNode } from 'react';
import { LazyScreen } from '../widgets/lazy_screen';

// Every signed-in screen is a chunk of its own, loaded when first opened.
const loadLogin = () =>
  import('../screens/auth/views/login_screen').then((m) => ({ default: m.LoginScreen }));
const loadHome = () => import('../screens/home/views/home_screen');

/** The two destinations of the session gate and of every replace-all navigation. */
export const AppDestinations = {
  login: (): ReactNode => <LazyScreen load={loadLogin} />,
  home: (): ReactNode => <LazyScreen load={loadHome} />,
};
