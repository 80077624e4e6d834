/*
 * Forwards an emergency report to the emergency repository unchanged; the returned promise settles
 * as the repository's does, so failures reach the caller.
 */
import type { EmergencyMaintenanceRequest } from '../models/emergency_maintenance_request';
import type { EmergencyMaintenanceRepository } from '../repository/emergency_maintenance_repository';

export class SubmitEmergencyMaintenanceUseCase {
  readonly #repository: EmergencyMaintenanceRepository;

  constructor(repository: EmergencyMaintenanceRepository) {
    this.#repository = repository;
  }

  call(request: EmergencyMaintenanceRequest): Promise<void> {
    return this.#repository.submit(request);
  }
}
