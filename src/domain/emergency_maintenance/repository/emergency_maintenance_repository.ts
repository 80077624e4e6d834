import type { EmergencyMaintenanceRequest } from '../models/emergency_maintenance_request';

export interface EmergencyMaintenanceRepository {
  /** Resolves once the server has taken the report; a failure is an emergency-family exception. */
  submit(request: EmergencyMaintenanceRequest): Promise<void>;
}
