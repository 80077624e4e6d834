/*
 * Posts a failure report as form data to the path chosen by the submission kind, and resolves with
 * nothing once it is accepted. Whatever is thrown while the form is built, sent or checked leaves
 * through outboxFailureOf, so callers see only what that function returns.
 */
import type { HttpClient } from '../../../core/network/http_client';
import type { EmergencyMaintenanceRequest } from '../../../domain/emergency_maintenance/models/emergency_maintenance_request';
import { OutboxRefusal } from '../../../domain/outbox/exceptions/outbox_exceptions';
import { EmergencyMaintenanceRequestDto } from '../../shared/failure_report/emergency_maintenance_request_dto';
import { OUTBOX_REQUEST, outboxFailureOf } from '../../shared/outbox_failure';

const PATHS = { emergency: 'v2/EmergencyMaintenance', breakdown: 'v2/BreakdownMaintenance' } as const;

/** A failure report as the outbox sends it: the same form, its failures told apart for resending. */
export async function submitReportForOutbox(
  client: HttpClient,
  submission: 'breakdown' | 'emergency',
  request: EmergencyMaintenanceRequest,
): Promise<void> {
  try {
    const response = await client.post<string>(
      PATHS[submission],
      new EmergencyMaintenanceRequestDto(request).toFormData(),
      { ...OUTBOX_REQUEST, responseType: 'text' },
    );
    // Inside the try on purpose: this refusal passes through outboxFailureOf too. A returned 204
    // succeeds, a returned 304 is refused.
    if (response.status < 200 || response.status > 299) throw new OutboxRefusal(null);
  } catch (error) {
    throw outboxFailureOf(error);
  }
}
