/*
 * Wraps a breakdown report in the shared form DTO and hands it to the remote source; failures pass
 * through as the source raised them.
 */
import type { BreakdownMaintenanceRepository } from '../../../domain/breakdown_maintenance/repository/breakdown_maintenance_repository';
import type { EmergencyMaintenanceRequest } from '../../../domain/emergency_maintenance/models/emergency_maintenance_request';
import { EmergencyMaintenanceRequestDto } from '../../shared/failure_report/emergency_maintenance_request_dto';
import type { BreakdownMaintenanceRemoteDataSource } from '../datasource/breakdown_maintenance_remote_data_source';

export class BreakdownMaintenanceRepositoryImpl implements BreakdownMaintenanceRepository {
  readonly #remote: BreakdownMaintenanceRemoteDataSource;

  constructor(remote: BreakdownMaintenanceRemoteDataSource) {
    this.#remote = remote;
  }

  submit(request: EmergencyMaintenanceRequest): Promise<void> {
    // The emergency request model and its DTO serve here too: the two kinds of report differ in
    // endpoint and exceptions, not in fields.
    return this.#remote.submit(new EmergencyMaintenanceRequestDto(request));
  }
}
