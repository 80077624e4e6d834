/*
 * Sends a breakdown report through the form code it shares with emergency reports, adding only the
 * endpoint's path and the exceptions this feature's callers expect.
 */
import type { HttpClient } from '../../../core/network/http_client';
import {
  BreakdownMaintenanceException,
  HttpRequestException,
  SubmitBreakdownMaintenanceException,
} from '../../../domain/breakdown_maintenance/exceptions/breakdown_maintenance_exceptions';
import type { EmergencyMaintenanceRequestDto } from '../../shared/failure_report/emergency_maintenance_request_dto';
import { type ReportFailureFamily, submitReportForm } from '../../shared/failure_report/submit_report_form';

const BREAKDOWN_PATH = 'v2/BreakdownMaintenance';

/**
 * `isOwn` recognises an error that already belongs to this family by its base class; the two
 * factories build a new exception for each failure instead of sharing one instance.
 */
const breakdownFamily: ReportFailureFamily = {
  isOwn: (error) => error instanceof BreakdownMaintenanceException,
  refused: () => new SubmitBreakdownMaintenanceException(),
  unreachable: () => new HttpRequestException(),
};

export class BreakdownMaintenanceRemoteDataSource {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  submit(dto: EmergencyMaintenanceRequestDto): Promise<void> {
    return submitReportForm(this.#client, BREAKDOWN_PATH, dto, breakdownFamily);
  }
}
