/*
 * Pairs each screen that home opens with a lazily loaded module.
 */
import type { ReactNode } from 'react';
import { LazyScreen } from '../../../widgets/lazy_screen';

/**
 * Dynamic imports run only when the function is called. Declared once at module level, each loader
 * stays the same function across renders.
 */
const loadProfileScreen = () => import('../../profile/views/profile_screen');
const loadCheckupScreen = () => import('../../checkup/views/checkup_screen');
const loadFuelBillScreen = () => import('../../fuel_bill/views/fuel_bill_screen');

/** The screens the home screen opens, each a chunk of its own. */
export const HomeDestinations = {
  profile: (): ReactNode => <LazyScreen load={loadProfileScreen} />,
  checkup: (): ReactNode => <LazyScreen load={loadCheckupScreen} />,
  fuelBills: (unitId: string | null): ReactNode => (
    <LazyScreen load={loadFuelBillScreen} props={{ unitId }} />
  ),
};
