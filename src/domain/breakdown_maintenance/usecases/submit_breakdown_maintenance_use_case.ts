import type { EmergencyMaintenanceRequest } from '../../emergency_maintenance/models/emergency_maintenance_request';
import type { BreakdownMaintenanceRepository } from '../repository/breakdown_maintenance_repository';

export class SubmitBreakdownMaintenanceUseCase {
  constructor(private readonly repository: BreakdownMaintenanceRepository) {}

  call(request: EmergencyMaintenanceRequest): Promise<void> {
    return this.repository.submit(request);
  }
}
