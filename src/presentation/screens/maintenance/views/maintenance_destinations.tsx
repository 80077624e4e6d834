import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import type { MaintenanceCase } from '../../../../domain/maintenance_case/models/maintenance_case';
import { screenRoute } from '../../../routes/screen_routes';

/** Opens a case's details above whichever screen asked (the list or the search). */
export function openMaintenanceDetails(navigator: NavigatorState, maintenanceCase: MaintenanceCase): void {
  void navigator.push(screenRoute('maintenanceDetail', { maintenanceCase }));
}
