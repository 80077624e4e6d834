import { lazy, type ReactNode, Suspense } from 'react';
import { ScreenLoadingIndicator } from '../../../widgets/screen_loading_indicator';

// Each screen the home screen opens is a chunk of its own, fetched on the first visit.
const ProfileScreen = lazy(() => import('../../profile/views/profile_screen'));
const CheckupScreen = lazy(() => import('../../checkup/views/checkup_screen'));

function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ScreenLoadingIndicator />}>{children}</Suspense>;
}

export const HomeDestinations = {
  profile: (): ReactNode => (
    <Loading>
      <ProfileScreen />
    </Loading>
  ),
  checkup: (): ReactNode => (
    <Loading>
      <CheckupScreen />
    </Loading>
  ),
};
