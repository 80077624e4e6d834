/*
 * Wraps a domain request in its DTO and hands it to the remote data source given at construction.
 * The remote's promise is returned untouched, so its rejections reach the caller unmapped, while a
 * throw from the DTO constructor would surface synchronously.
 */
import type { EmergencyMaintenanceRequest } from '../../../domain/emergency_maintenance/models/emergency_maintenance_request';
import type { EmergencyMaintenanceRepository } from '../../../domain/emergency_maintenance/repository/emergency_maintenance_repository';
import { EmergencyMaintenanceRequestDto } from '../../shared/failure_report/emergency_maintenance_request_dto';
import type { EmergencyMaintenanceRemoteDataSource } from '../datasource/emergency_maintenance_remote_data_source';

export class EmergencyMaintenanceRepositoryImpl implements EmergencyMaintenanceRepository {
  readonly #remote: EmergencyMaintenanceRemoteDataSource;

  constructor(remote: EmergencyMaintenanceRemoteDataSource) {
    this.#remote = remote;
  }

  submit(request: EmergencyMaintenanceRequest): Promise<void> {
    return this.#remote.submit(new EmergencyMaintenanceRequestDto(request));
  }
}
