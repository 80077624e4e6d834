import type { FuelBillRequest } from '../../../../domain/fuel_bill/models/fuel_bill_request';
import { createOutboxItem, type OutboxItem } from '../../../../domain/outbox/models/outbox_item';
import type { CreateFuelBillState } from './create_fuel_bill_state';
import { fuelBillDraftCodec } from './fuel_bill_draft_codec';

/**
 * A bill for the outbox. It keeps the form as its draft would be kept, so that the driver can open
 * the bill again in the form and change it.
 */
export function fuelBillOutboxItem(
  userName: string,
  request: FuelBillRequest,
  photo: Uint8Array,
  uploadedKey: string | null,
  state: CreateFuelBillState,
): OutboxItem {
  return createOutboxItem({
    userName,
    payload: {
      kind: 'fuelBill',
      request: { ...request, receiptImageUrl: null },
      photo,
      receiptKey: uploadedKey,
    },
    form: fuelBillDraftCodec().encode(state.copyWith({ receiptKey: uploadedKey })),
  });
}
