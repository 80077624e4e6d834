import type { HttpClient } from '../../../core/network/http_client';
import type { EmergencyMaintenanceRequest } from '../../../domain/emergency_maintenance/models/emergency_maintenance_request';
import { CaseType } from '../../../domain/maintenance_case/models/case_type';
import { FailurePriority } from '../../../domain/maintenance_case/models/failure_priority';
import { MaintenanceCaseQuery } from '../../../domain/maintenance_case/models/maintenance_case_query';
import { OutboxUnreachable } from '../../../domain/outbox/exceptions/outbox_exceptions';
import type { MaintenanceCaseDto } from '../dto/maintenance_case_dto';
import { MaintenanceCaseRemoteDataSource } from './maintenance_case_remote_data_source';

/** A report the outbox looks for is recent: the first pages of the title's search hold it if the server does. */
const LOOKUP_PAGES = 3;
const MINUTE_MS = 60_000;

const minuteOf = (date: Date) => Math.floor(date.getTime() / MINUTE_MS);

/**
 * The server answers a report with nothing that names it, so a sent report is recognised by what it
 * says: kind, title, description, priority, failure time to the minute (it is sent to the minute)
 * and who reported it.
 */
function caseMatchesReport(
  dto: MaintenanceCaseDto,
  submission: 'breakdown' | 'emergency',
  request: EmergencyMaintenanceRequest,
): boolean {
  const caseType = CaseType.apiValue(submission === 'breakdown' ? 'breakdown' : 'emergency');
  const reporter = request.reportedByUserName.trim();
  return (
    dto.caseType === caseType &&
    dto.title.trim() === request.title.trim() &&
    dto.description.trim() === request.description.trim() &&
    dto.priority === FailurePriority.apiValue(request.priority) &&
    dto.occurredAt !== undefined &&
    minuteOf(dto.occurredAt) === minuteOf(request.occurredAt) &&
    // With no stored user name there is nothing to compare; the other fields still have to agree.
    (reporter === '' || (dto.reportedByUserName ?? '').trim() === reporter)
  );
}

export class ReportCaseLookup {
  readonly #list: MaintenanceCaseRemoteDataSource;

  constructor(client: HttpClient, list = new MaintenanceCaseRemoteDataSource(client)) {
    this.#list = list;
  }

  /** Whether the unit's cases hold this report; an unreadable list is `OutboxUnreachable`. */
  async hasMatchingCase(
    submission: 'breakdown' | 'emergency',
    request: EmergencyMaintenanceRequest,
  ): Promise<boolean> {
    const title = request.title.trim();
    for (let pageNumber = 1; pageNumber <= LOOKUP_PAGES; pageNumber++) {
      let page: Awaited<ReturnType<MaintenanceCaseRemoteDataSource['getCasesByUnit']>>;
      try {
        page = await this.#list.getCasesByUnit(
          MaintenanceCaseQuery.of(pageNumber, title === '' ? undefined : title),
          request.unitId,
        );
      } catch {
        throw new OutboxUnreachable();
      }
      if (page.items.some((dto) => caseMatchesReport(dto, submission, request))) return true;
      if (page.pageNumber >= page.totalPages) return false;
    }
    return false;
  }
}
