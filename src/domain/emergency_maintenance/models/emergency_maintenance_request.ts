import type { FailurePriority } from '../../maintenance_case/models/failure_priority';

/** One photo of a failure report, with the file name it is sent under. */
export interface EmergencyMaintenanceFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

/** A failure report as it is sent, for an emergency and for a breakdown alike. */
export interface EmergencyMaintenanceRequest {
  readonly unitId: string;
  readonly title: string;
  readonly description: string;
  readonly priority: FailurePriority;
  readonly occurredAt: Date;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly reportedByUserName: string;
  readonly files: readonly EmergencyMaintenanceFile[];
}
