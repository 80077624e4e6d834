/*
 * Sends an emergency report through the form code it shares with breakdown reports, adding only
 * the endpoint's path and the exceptions this feature's callers expect.
 */
import type { HttpClient } from '../../../core/network/http_client';
import {
  EmergencyMaintenanceException,
  HttpRequestException,
  SubmitEmergencyMaintenanceException,
} from '../../../domain/emergency_maintenance/exceptions/emergency_maintenance_exceptions';
import type { EmergencyMaintenanceRequestDto } from '../../shared/failure_report/emergency_maintenance_request_dto';
import { type ReportFailureFamily, submitReportForm } from '../../shared/failure_report/submit_report_form';

const EMERGENCY_PATH = 'v2/EmergencyMaintenance';

/**
 * What tells this feature's failures from the breakdown ones. The breakdown feature exports an
 * `HttpRequestException` too, so the import above decides which family callers can catch: it has
 * to stay the emergency one.
 */
const emergencyFamily: ReportFailureFamily = {
  isOwn: (error) => error instanceof EmergencyMaintenanceException,
  refused: () => new SubmitEmergencyMaintenanceException(),
  unreachable: () => new HttpRequestException(),
};

export class EmergencyMaintenanceRemoteDataSource {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  submit(dto: EmergencyMaintenanceRequestDto): Promise<void> {
    return submitReportForm(this.#client, EMERGENCY_PATH, dto, emergencyFamily);
  }
}
