import { BmStatus } from '../../../../domain/maintenance_case/models/bm_status';
import { CaseStatus } from '../../../../domain/maintenance_case/models/case_status';
import { EmStatus } from '../../../../domain/maintenance_case/models/em_status';
import { FailurePriority } from '../../../../domain/maintenance_case/models/failure_priority';
import type { MaintenanceCase } from '../../../../domain/maintenance_case/models/maintenance_case';
import { PmStatus } from '../../../../domain/maintenance_case/models/pm_status';
import type { HcmTagTone } from '../../../theme/hcm_tag_colors';

export interface CaseTag {
  readonly label: string;
  readonly tone: HcmTagTone;
}

type ReportStatus = BmStatus | EmStatus;

const REPORT_TONES: Record<ReportStatus, HcmTagTone> = {
  reported: 'neutral',
  approved: 'green',
  rejected: 'red',
  cancelled: 'red',
};
const PM_TONES: Record<PmStatus, HcmTagTone> = {
  pending: 'neutral',
  due: 'orange',
  inProgress: 'orange',
  completed: 'green',
  cancelled: 'red',
};
const CASE_STATUS_TONES: Record<CaseStatus, HcmTagTone> = {
  open: 'neutral',
  inProgress: 'orange',
  waitingForPlannerApproval: 'orange',
  completed: 'green',
  cancelled: 'red',
};
const PRIORITY_TONES: Record<FailurePriority, HcmTagTone> = {
  low: 'green',
  medium: 'neutral',
  high: 'orange',
  critical: 'red',
};

/** The own status of an EM or BM case; a card never shows the general status. */
function reportStatusOf(item: MaintenanceCase): ReportStatus | undefined {
  if (item.caseType === 'breakdown') return item.bmStatus;
  if (item.caseType === 'emergency') return item.emStatus;
  return undefined;
}

export const MaintenanceCaseTags = {
  /** The status tag of an EM/BM card. */
  cardStatus(item: MaintenanceCase): CaseTag | undefined {
    const status = reportStatusOf(item);
    if (status === undefined) return undefined;
    const label = item.caseType === 'breakdown' ? BmStatus.label(status) : EmStatus.label(status);
    return { label, tone: REPORT_TONES[status] };
  },

  /**
   * The case's general status, which the status filter goes by. Shown on a card beside the type's
   * own status, so that a case the filter lists as open is seen to be open even when its report
   * was rejected; named as the case's, since the two may differ.
   */
  caseStatus(item: MaintenanceCase): CaseTag | undefined {
    return item.caseStatus === undefined
      ? undefined
      : { label: `پرونده: ${CaseStatus.label(item.caseStatus)}`, tone: CASE_STATUS_TONES[item.caseStatus] };
  },

  /** The grey status tag of a PM card. */
  pmStatus(item: MaintenanceCase): CaseTag | undefined {
    return item.pmStatus === undefined
      ? undefined
      : { label: PmStatus.label(item.pmStatus), tone: 'neutral' };
  },

  /** Shown only when the raw priority names a member. */
  priority(item: MaintenanceCase): CaseTag | undefined {
    const priority = FailurePriority.fromApiValue(item.priority);
    return priority === undefined
      ? undefined
      : { label: FailurePriority.label(priority), tone: PRIORITY_TONES[priority] };
  },

  /**
   * The header of the detail screen: the label of the type's own status, else of the general
   * status; the colour always follows the type's own rule, so a general status shown on an EM, BM
   * or PM case is neutral.
   */
  detailStatus(item: MaintenanceCase): CaseTag | undefined {
    const own = item.caseType === 'preventive' ? item.pmStatus : reportStatusOf(item);
    let label: string | undefined;
    if (item.caseType === 'preventive' && item.pmStatus !== undefined) label = PmStatus.label(item.pmStatus);
    else if (own !== undefined) label = BmStatus.label(own as ReportStatus);
    else if (item.caseStatus !== undefined) label = CaseStatus.label(item.caseStatus);
    if (label === undefined) return undefined;

    let tone: HcmTagTone;
    if (item.caseType === 'preventive') tone = item.pmStatus ? PM_TONES[item.pmStatus] : 'neutral';
    else if (item.caseType !== undefined) tone = own ? REPORT_TONES[own as ReportStatus] : 'neutral';
    else tone = item.caseStatus ? CASE_STATUS_TONES[item.caseStatus] : 'neutral';
    return { label, tone };
  },
};
