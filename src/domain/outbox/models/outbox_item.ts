import type { EmergencyMaintenanceRequest } from '../../emergency_maintenance/models/emergency_maintenance_request';
import type { FuelBillRequest } from '../../fuel_bill/models/fuel_bill_request';

export const OutboxItemKind = { fuelBill: 'fuelBill', failureReport: 'failureReport' } as const;
export type OutboxItemKind = (typeof OutboxItemKind)[keyof typeof OutboxItemKind];

/**
 * Where an item stands, as kept on the device. `posted`: a registration went out (or may have) and
 * its answer never came, so the server may hold the record; it is looked for before anything is
 * sent again. `refused`: the server turned it down; it waits for the driver.
 */
export const OutboxPhase = { queued: 'queued', posted: 'posted', refused: 'refused' } as const;
export type OutboxPhase = (typeof OutboxPhase)[keyof typeof OutboxPhase];

interface FuelBillOutboxPayload {
  readonly kind: typeof OutboxItemKind.fuelBill;
  /** The request without the receipt's key, which `receiptKey` holds once the photo is uploaded. */
  readonly request: FuelBillRequest;
  readonly photo: Uint8Array;
  readonly receiptKey: string | null;
}

interface FailureReportOutboxPayload {
  readonly kind: typeof OutboxItemKind.failureReport;
  readonly submission: 'breakdown' | 'emergency';
  /** Its failure time was fixed when the driver registered it. */
  readonly request: EmergencyMaintenanceRequest;
}

export type OutboxPayload = FuelBillOutboxPayload | FailureReportOutboxPayload;

/** A registration the server has not confirmed yet, with everything needed to send it. */
export interface OutboxItem {
  readonly id: string;
  /** The driver it belongs to: it is only ever sent in that driver's session. */
  readonly userName: string;
  readonly unitId: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly phase: OutboxPhase;
  readonly attempts: number;
  /** Not tried again by the timer before this time (the "ارسال" button does not wait). */
  readonly nextAttemptAt: number;
  /** The server's reason when it refused the item. */
  readonly message: string | null;
  readonly payload: OutboxPayload;
  /** What the form held, as it held it, so the driver can open the item again and change it. */
  readonly form: unknown;
}

/** A fresh item, not tried yet. */
export function createOutboxItem(fields: {
  userName: string;
  payload: OutboxPayload;
  form?: unknown;
  now?: number;
  id?: string;
}): OutboxItem {
  const now = fields.now ?? Date.now();
  return {
    id: fields.id ?? crypto.randomUUID(),
    userName: fields.userName,
    unitId: fields.payload.request.unitId,
    createdAt: now,
    phase: OutboxPhase.queued,
    attempts: 0,
    nextAttemptAt: now,
    message: null,
    payload: fields.payload,
    form: fields.form ?? null,
  };
}
