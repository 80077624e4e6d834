import type { ReactNode } from 'react';
import { screenRoute } from '../routes/screen_routes';

/** The two destinations of the session gate and of every replace-all navigation. */
export const AppDestinations = {
  login: (): ReactNode => screenRoute('login'),
  home: (): ReactNode => screenRoute('home'),
};
