/*
 * Binds the outbox service to React: a hook re-renders its caller when the outbox notifies, and a
 * pure filter picks from the resulting snapshot the items of one kind, optionally for one unit.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useService } from '../../../core/bootstrap/service_registry';
import type { OutboxItem, OutboxItemKind } from '../../../domain/outbox/models/outbox_item';
import { Outbox, type OutboxSnapshot } from '../../../domain/outbox/usecases/outbox';

/** The outbox of the signed-in driver; reading it shows the items and starts a pass over the due ones. */
export function useOutbox(): { outbox: Outbox; snapshot: OutboxSnapshot } {
  const outbox = useService(Outbox);
  // The getter must return the same object until something changes, or React would keep
  // re-rendering.
  const snapshot = useSyncExternalStore(
    (listener) => outbox.subscribe(listener),
    () => outbox.snapshot,
  );
  useEffect(() => {
    // The pass starts only after the refresh has resolved; a refresh that rejects triggers
    // nothing.
    void outbox.refresh().then(() => outbox.trigger());
  }, [outbox]);
  return { outbox, snapshot };
}

export function itemsOfKind(
  snapshot: OutboxSnapshot,
  kind: OutboxItemKind,
  unitId?: string | null,
): readonly OutboxItem[] {
  // Null, undefined and blank all become '', which switches the unit filter off.
  const unit = unitId?.trim() ?? '';
  return snapshot.items.filter((item) => item.payload.kind === kind && (unit === '' || item.unitId === unit));
}
