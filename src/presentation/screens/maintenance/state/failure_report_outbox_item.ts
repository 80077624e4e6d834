import type { EmergencyMaintenanceRequest } from '../../../../domain/emergency_maintenance/models/emergency_maintenance_request';
import { createOutboxItem, type OutboxItem } from '../../../../domain/outbox/models/outbox_item';
import { reportFailureDraftOf } from './report_failure_draft';
import type { MaintenanceSubmissionType, ReportFailureState } from './report_failure_state';

/**
 * A report for the outbox. Its failure time is the one in the request, fixed now: without a chosen
 * date it is the moment the driver registered it, not the moment it finally goes out. The form is
 * kept as its draft would be, with that time, so the report opens again as it was registered.
 */
export function failureReportOutboxItem(
  userName: string,
  submission: MaintenanceSubmissionType,
  request: EmergencyMaintenanceRequest,
  state: ReportFailureState,
): OutboxItem {
  return createOutboxItem({
    userName,
    payload: { kind: 'failureReport', submission, request },
    form: reportFailureDraftOf(state.copyWith({ failureDate: request.occurredAt })),
  });
}
