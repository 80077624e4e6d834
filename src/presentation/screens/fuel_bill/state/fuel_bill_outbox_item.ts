import type { DraftStore } from '../../../../core/utils/draft_store';
import type { FuelBillRequest } from '../../../../domain/fuel_bill/models/fuel_bill_request';
import { createOutboxItem, type OutboxItem } from '../../../../domain/outbox/models/outbox_item';
import type { Outbox } from '../../../../domain/outbox/usecases/outbox';
import type { CreateFuelBillFields } from './create_fuel_bill_state';
import { FuelBillDraft } from './fuel_bill_draft';

/** A bill for the outbox, with the form as typed so the driver can open it again. */
export function fuelBillOutboxItem(
  userName: string,
  request: FuelBillRequest,
  photo: Uint8Array,
  uploadedKey: string | null,
  fields: CreateFuelBillFields,
): OutboxItem {
  return createOutboxItem({
    userName,
    payload: {
      kind: 'fuelBill',
      request: { ...request, receiptImageUrl: null },
      photo,
      receiptKey: uploadedKey,
    },
    form: { ...fields },
  });
}

/** The typed form kept with an item, if it is one (an item written by an older version may not be). */
export function fuelBillFormOf(item: OutboxItem): CreateFuelBillFields | null {
  const form = item.form as Partial<CreateFuelBillFields> | null;
  if (!form || typeof form !== 'object' || typeof form.amount !== 'string') return null;
  return form as CreateFuelBillFields;
}

const typedSomething = (fields: Partial<CreateFuelBillFields> | undefined) =>
  !!fields &&
  (fields.fuelType != null ||
    fields.refuelingDate != null ||
    fields.refuelingTime != null ||
    (['amount', 'description', 'currentKilometer', 'unitPrice', 'totalAmount', 'stationName'] as const).some(
      (key) => typeof fields[key] === 'string' && fields[key].trim() !== '',
    ));

export type ReopenOutcome = 'opened' | 'draftInTheWay' | 'busy';

/**
 * Takes a bill out of the outbox and puts it back into the form's draft for its unit, so the form
 * opens with it. A draft already begun for that unit is never overwritten.
 */
export async function reopenFuelBillItem(
  drafts: DraftStore,
  outbox: Pick<Outbox, 'take'>,
  item: OutboxItem,
  formUnitId: string,
): Promise<ReopenOutcome> {
  const draft = new FuelBillDraft(drafts, item.userName, formUnitId);
  const existing = await draft.read();
  if (typedSomething(existing.fields) || existing.photo) return 'draftInTheWay';
  const taken = await outbox.take(item.id);
  if (!taken || taken.payload.kind !== 'fuelBill') return 'busy';
  const form = fuelBillFormOf(taken);
  if (form) draft.saveFields(form);
  draft.savePhoto({ bytes: taken.payload.photo, uploadedKey: taken.payload.receiptKey });
  await draft.flushed();
  return 'opened';
}
