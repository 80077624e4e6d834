import type { BmStatus } from './bm_status';
import type { CaseStatus } from './case_status';
import type { CaseType } from './case_type';
import type { EmStatus } from './em_status';
import type { PmStatus } from './pm_status';

/** One maintenance case of a unit, as the screens use it. */
export interface MaintenanceCase {
  /** Empty when the server sent none. */
  readonly title: string;
  readonly description: string;
  readonly caseType?: CaseType;
  /** The general status; EM, BM and PM cases usually carry only their own status below. */
  readonly caseStatus?: CaseStatus;
  readonly pmStatus?: PmStatus;
  readonly bmStatus?: BmStatus;
  readonly emStatus?: EmStatus;
  /** The raw API value; one that names no `FailurePriority` counts as no priority. */
  readonly priority?: number;
  readonly address?: string;
  readonly nextDueOdometer?: number;
  readonly nextDueEngineHours?: number;
  readonly nextDueAt?: Date;
  readonly breakdownMaintenanceDescription?: string;
  /** Download addresses or object keys of the attached photos. */
  readonly attachmentUrls?: readonly string[];
}
