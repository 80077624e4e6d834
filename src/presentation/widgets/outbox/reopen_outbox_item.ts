import type { DraftKind } from '../../../core/drafts/record_kinds';
import type { RecordStore, RecordValue } from '../../../core/drafts/record_store';
import type { OutboxItem } from '../../../domain/outbox/models/outbox_item';
import type { Outbox } from '../../../domain/outbox/usecases/outbox';

type ReopenOutcome = 'opened' | 'draftInTheWay' | 'busy';

const isRecordValue = (value: unknown): value is RecordValue =>
  typeof value === 'object' &&
  value !== null &&
  'data' in value &&
  Array.isArray((value as RecordValue).files);

/**
 * Takes an item out of the outbox and makes it the form's draft for its unit, so that the form
 * opens with it. A draft already begun for that unit is never overwritten: the item then stays.
 */
export async function reopenOutboxItem(
  store: RecordStore,
  outbox: Pick<Outbox, 'take' | 'add'>,
  item: OutboxItem,
  draftKind: DraftKind,
  formUnitId: string,
): Promise<ReopenOutcome> {
  const address = { kind: draftKind, owner: item.userName, id: formUnitId.trim() };
  if ((await store.read(address).catch(() => undefined)) !== undefined) return 'draftInTheWay';
  const taken = await outbox.take(item.id);
  if (!taken) return 'busy';
  if (!isRecordValue(taken.form)) return 'opened';
  const written = await store.write(address, taken.form, null).catch(() => 'failed' as const);
  if (written === 'conflict' || written === 'failed') {
    // Another page began a draft meanwhile (or the device refused the write): the item goes back.
    await outbox.add(taken);
    return 'draftInTheWay';
  }
  return 'opened';
}
