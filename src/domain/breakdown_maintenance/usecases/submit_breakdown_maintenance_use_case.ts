/*
 * Forwards a failure report to the breakdown repository. Emergency reports share the request type,
 * so the repository it goes through makes it a breakdown.
 */
import type { EmergencyMaintenanceRequest } from '../../emergency_maintenance/models/emergency_maintenance_request';
import type { BreakdownMaintenanceRepository } from '../repository/breakdown_maintenance_repository';

export class SubmitBreakdownMaintenanceUseCase {
  readonly #repository: BreakdownMaintenanceRepository;

  constructor(repository: BreakdownMaintenanceRepository) {
    this.#repository = repository;
  }

  call(request: EmergencyMaintenanceRequest): Promise<void> {
    return this.#repository.submit(request);
  }
}
