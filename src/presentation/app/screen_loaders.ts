import type { ScreenLoaders } from '../routes/screen_routes';
import { LoginScreen } from '../screens/auth/views/login_screen';

/** Where each screen's code is: every screen a chunk of its own, fetched on its first visit. */
export const screenLoaders: ScreenLoaders = {
  // The sign-in screen is part of the entry: the first screen of most starts, one round trip fewer.
  login: async () => ({ default: LoginScreen }),
  home: () => import('../screens/home/views/home_screen'),
  profile: () => import('../screens/profile/views/profile_screen'),
  checkup: () => import('../screens/checkup/views/checkup_screen'),
  checkupList: () => import('../screens/checkup/views/checkup_list_screen'),
  checkupSearch: () => import('../screens/checkup/views/checkup_search_screen'),
  fuelBills: () => import('../screens/fuel_bill/views/fuel_bill_screen'),
  createFuelBill: () => import('../screens/fuel_bill/views/create_fuel_bill_screen'),
  maintenance: () => import('../screens/maintenance/views/maintenance_screen'),
  maintenanceDetail: () => import('../screens/maintenance/views/maintenance_detail_screen'),
  reportFailure: () => import('../screens/maintenance/views/report_failure_screen'),
};
