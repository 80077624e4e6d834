import type { CaseStatus } from '../../../../domain/maintenance_case/models/case_status';
import { FailurePriority } from '../../../../domain/maintenance_case/models/failure_priority';
import type { MaintenanceCase } from '../../../../domain/maintenance_case/models/maintenance_case';

/**
 * The one status a case shows to the status filter. The general status wins; otherwise the
 * type's own status folds into the five general ones. No EM or BM status folds into open or in
 * progress.
 */
function filterableStatus(item: MaintenanceCase): CaseStatus | undefined {
  if (item.caseStatus !== undefined) return item.caseStatus;
  switch (item.caseType) {
    case 'preventive':
      switch (item.pmStatus) {
        case 'pending':
        case 'due':
          return 'open';
        case undefined:
          return undefined;
        default:
          return item.pmStatus;
      }
    case 'breakdown':
      return foldReportStatus(item.bmStatus);
    case 'emergency':
      return foldReportStatus(item.emStatus);
    default:
      return undefined;
  }
}

function foldReportStatus(status: MaintenanceCase['bmStatus']): CaseStatus | undefined {
  switch (status) {
    case 'reported':
      return 'waitingForPlannerApproval';
    case 'approved':
      return 'completed';
    case 'rejected':
    case 'cancelled':
      return 'cancelled';
    default:
      return undefined;
  }
}

/** AND between the two groups, OR within each; an empty group lets every case through. */
function matchesFilters(
  item: MaintenanceCase,
  priorities: ReadonlySet<FailurePriority>,
  statuses: ReadonlySet<CaseStatus>,
): boolean {
  if (priorities.size > 0) {
    const priority = FailurePriority.fromApiValue(item.priority);
    if (priority === undefined || !priorities.has(priority)) return false;
  }
  if (statuses.size === 0) return true;
  const status = filterableStatus(item);
  return status !== undefined && statuses.has(status);
}

export const MaintenanceCaseFilter = { filterableStatus, matchesFilters } as const;
