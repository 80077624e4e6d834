import type { EmergencyMaintenanceRequest } from '../../emergency_maintenance/models/emergency_maintenance_request';
import type { FuelBillRequest } from '../../fuel_bill/models/fuel_bill_request';

/**
 * The server calls the outbox makes. Each fails with an `OutboxRefusal`, `OutboxUnreachable` or
 * `OutboxSessionEnded`; a lookup that cannot read the list fails with `OutboxUnreachable`.
 */
export interface FuelBillOutboxTransport {
  /** `onProgress` gets the share of the photo sent so far, from 0 to 1. */
  uploadReceipt(photo: Uint8Array, onProgress?: (fraction: number) => void): Promise<string>;
  submit(request: FuelBillRequest): Promise<void>;
  /** Whether one of the unit's latest bills carries this receipt key. */
  hasBillWithReceipt(unitId: string, receiptKey: string): Promise<boolean>;
}

export interface FailureReportOutboxTransport {
  submit(submission: 'breakdown' | 'emergency', request: EmergencyMaintenanceRequest): Promise<void>;
  /** Whether one of the unit's latest cases is this report (same kind, texts, priority, minute, driver). */
  hasMatchingCase(
    submission: 'breakdown' | 'emergency',
    request: EmergencyMaintenanceRequest,
  ): Promise<boolean>;
}

export interface OutboxTransports {
  fuelBills: FuelBillOutboxTransport;
  failureReports: FailureReportOutboxTransport;
}
