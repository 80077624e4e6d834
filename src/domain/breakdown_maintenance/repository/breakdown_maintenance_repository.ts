import type { EmergencyMaintenanceRequest } from '../../emergency_maintenance/models/emergency_maintenance_request';

export interface BreakdownMaintenanceRepository {
  /** Resolves once the server has taken the report; a failure is a breakdown-family exception. */
  submit(request: EmergencyMaintenanceRequest): Promise<void>;
}
