import { type DraftStore, draftKey } from '../../../../core/utils/draft_store';
import type { EmergencyMaintenanceRequest } from '../../../../domain/emergency_maintenance/models/emergency_maintenance_request';
import { createOutboxItem, type OutboxItem } from '../../../../domain/outbox/models/outbox_item';
import type { Outbox } from '../../../../domain/outbox/usecases/outbox';
import { type ReportFailureDraft, reportFailureDraftOf } from './report_failure_draft';
import type { MaintenanceSubmissionType, ReportFailureState } from './report_failure_state';

/**
 * A report for the outbox. Its failure time is the one in the request, fixed now: without a chosen
 * date it is the moment the driver registered it, not the moment it finally goes out.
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
    form: { ...reportFailureDraftOf(state), failureDate: request.occurredAt.getTime() },
  });
}

/** The form kept with a report item, as a draft of the report screen. */
export function failureReportFormOf(item: OutboxItem): ReportFailureDraft | null {
  const form = item.form as Partial<ReportFailureDraft> | null;
  return form && typeof form === 'object' && form.version === 1 ? (form as ReportFailureDraft) : null;
}

/**
 * Takes a report out of the outbox and puts it back as the report screen's draft for its unit, so
 * the screen opens with it. A report already begun for that unit is never overwritten.
 */
export async function reopenFailureReportItem(
  drafts: DraftStore,
  outbox: Pick<Outbox, 'take'>,
  item: OutboxItem,
  formUnitId: string,
): Promise<'opened' | 'draftInTheWay' | 'busy'> {
  const key = draftKey('failure-report', item.userName, formUnitId);
  if ((await drafts.read<unknown>(key).catch(() => undefined)) != null) return 'draftInTheWay';
  const taken = await outbox.take(item.id);
  if (!taken) return 'busy';
  const form = failureReportFormOf(taken);
  if (form) await drafts.write(key, form);
  return 'opened';
}
