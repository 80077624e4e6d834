/*
 * Builds a real outbox whose transports all reject, so a send attempt ends as unreachable. The
 * sender and the outbox share one store, which a test can pass in to inspect or prefill.
 */
import { InProcessLock } from '../core/utils/exclusive_lock';
import { MemoryOutboxStore } from '../data/outbox/memory_outbox_store';
import { OutboxUnreachable } from '../domain/outbox/exceptions/outbox_exceptions';
import { Outbox } from '../domain/outbox/usecases/outbox';
import { OutboxSender } from '../domain/outbox/usecases/outbox_sender';

/**
 * Returning `never` lets it stand in for transport methods of differing result types.
 */
const unreachable = async (): Promise<never> => {
  throw new OutboxUnreachable();
};

/** An outbox for screen tests: items in memory, no server reachable, the given driver signed in. */
export function testOutbox(userName: string | null = null, store = new MemoryOutboxStore()): Outbox {
  const sender = new OutboxSender({
    store,
    transports: {
      fuelBills: { uploadReceipt: unreachable, submit: unreachable, hasBillWithReceipt: unreachable },
      failureReports: { submit: unreachable, hasMatchingCase: unreachable },
    },
    // With `userName` null no name matches, so nobody counts as signed in.
    isSignedIn: async (name) => name === userName,
  });
  return new Outbox({ store, sender, lock: new InProcessLock(), currentDriver: async () => userName });
}
