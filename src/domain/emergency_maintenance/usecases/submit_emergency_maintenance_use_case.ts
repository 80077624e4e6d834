import type { EmergencyMaintenanceRequest } from '../models/emergency_maintenance_request';
import type { EmergencyMaintenanceRepository } from '../repository/emergency_maintenance_repository';

export class SubmitEmergencyMaintenanceUseCase {
  constructor(private readonly repository: EmergencyMaintenanceRepository) {}

  call(request: EmergencyMaintenanceRequest): Promise<void> {
    return this.repository.submit(request);
  }
}
