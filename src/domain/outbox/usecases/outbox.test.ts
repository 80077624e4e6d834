/*
 * Runs `Outbox` against an in-memory store and an in-process lock, so no device storage or network
 * is needed. The first test wires in a real `OutboxSender` whose transports all fail; the others
 * replace `send` to control its outcome. Together they cover reading unsent bills, keeping an item
 * whose send fails, and the timer that starts another pass.
 */
import { describe, expect, it } from 'vitest';
import { InProcessLock } from '../../../core/utils/exclusive_lock';
import { OutboxUnreachable } from '../exceptions/outbox_exceptions';
import { createOutboxItem, type OutboxItem } from '../models/outbox_item';
import type { OutboxStore } from '../repository/outbox_store';
import { Outbox } from './outbox';
import { OutboxSender } from './outbox_sender';

class ListStore implements OutboxStore {
  items: OutboxItem[] = [];
  async list(userName: string) {
    return this.items.filter((item) => item.userName === userName);
  }
  async get(userName: string, id: string) {
    return this.items.find((item) => item.userName === userName && item.id === id);
  }
  async put(item: OutboxItem) {
    // Replaces an item with the same id and moves it to the end, so the array order says nothing
    // about age.
    this.items = [...this.items.filter((other) => other.id !== item.id), item];
  }
  async remove(userName: string, id: string) {
    this.items = this.items.filter((item) => !(item.userName === userName && item.id === id));
  }
  async removeAll(userName: string) {
    this.items = this.items.filter((item) => item.userName !== userName);
  }
}

/**
 * `Promise<never>` fits every transport method, whatever type it should resolve to.
 */
const unreachable = async (): Promise<never> => {
  throw new OutboxUnreachable();
};

/**
 * `totalAmount` also decides the receipt key: above 200 the photo counts as uploaded. `now`
 * becomes both the creation time and the first time the item is due.
 */
function bill(userName: string, unitId: string, totalAmount: number, now: number): OutboxItem {
  return createOutboxItem({
    userName,
    now,
    payload: {
      kind: 'fuelBill',
      photo: new Uint8Array([1]),
      receiptKey: totalAmount > 200 ? 'receipts/k1' : null,
      request: {
        unitId,
        fuelType: 'diesel',
        fueledAt: new Date(now),
        odometer: 1,
        quantity: 1,
        quantityUnit: 'liter',
        unitPrice: 1,
        totalAmount,
        stationTitle: null,
        description: null,
        receiptImageUrl: null,
        submittedByUserName: userName,
      },
    },
  });
}

describe('Outbox', () => {
  it("offers the signed-in driver's unsent bills of one unit, oldest first, and nobody else's", async () => {
    const store = new ListStore();
    // The closures below read this variable on every call, so assigning null later acts as a
    // sign-out.
    let driver: string | null = '1001';
    const outbox = new Outbox({
      store,
      lock: new InProcessLock(),
      currentDriver: async () => driver,
      sender: new OutboxSender({
        store,
        transports: {
          fuelBills: { uploadReceipt: unreachable, submit: unreachable, hasBillWithReceipt: unreachable },
          failureReports: { submit: unreachable, hasMatchingCase: unreachable },
        },
        isSignedIn: async (name) => name === driver,
      }),
    });
    // Stored newest first, so the expected order can only come from sorting by creation time.
    await store.put(bill('1001', 'u1', 300, 2_000));
    await store.put(bill('1001', 'u1', 100, 1_000));
    await store.put(bill('1001', 'u2', 150, 1_500));
    // The oldest bill of the same unit; it would come first if the driver were not filtered on.
    await store.put(bill('1003', 'u1', 999, 500));

    // The spaces around the unit id check that it is trimmed before comparing.
    const unsent = await outbox.unsentFuelBills(' u1 ');
    expect(unsent.map((request) => request.totalAmount)).toEqual([100, 300]);
    // The kept receipt key goes with the bill, as it will be sent.
    expect(unsent.map((request) => request.receiptImageUrl)).toEqual([null, 'receipts/k1']);

    driver = null;
    expect(await outbox.unsentFuelBills('u1')).toEqual([]);
  });
});

describe('Outbox.submit', () => {
  it('keeps a registration queued when the sending code cannot even be fetched', async () => {
    const store = new ListStore();
    const outbox = new Outbox({
      store,
      lock: new InProcessLock(),
      currentDriver: async () => '1001',
      sender: { send: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
    });
    const item = bill('1001', 'u1', 100, 1_000);
    // `submit` stores the item before sending, and a rejected `send` counts as `later`, so the
    // outcome is `queued` and the item stays.
    expect(await outbox.submit(item)).toEqual({ kind: 'queued' });
    expect((await store.list('1001')).map((kept) => kept.id)).toEqual([item.id]);
    // The kept item left a retry timer running; this clears it.
    outbox.dispose();
  });
});

describe('Outbox back-off timer', () => {
  it('tries a failed item again once its wait is over, with no other trigger', async () => {
    // Must come before the items are made, so that `Date.now` and `setTimeout` follow the same
    // fake clock.
    vi.useFakeTimers();
    try {
      const store = new ListStore();
      const tries: number[] = [];
      const outbox = new Outbox({
        store,
        lock: new InProcessLock(),
        currentDriver: async () => '1001',
        sender: {
          send: async (userName, id) => {
            tries.push(Date.now());
            const item = await store.get(userName, id);
            if (!item) return 'gone';
            if (tries.length < 2) {
              // Stores the new due time as the real sender does; the outbox sets its timer from it
              // after the pass.
              await store.put({ ...item, attempts: 1, nextAttemptAt: Date.now() + 30_000 });
              return 'later';
            }
            await store.remove(userName, id);
            return 'sent';
          },
        },
      });
      await outbox.add(bill('1001', 'u1', 100, Date.now()));
      // `add` starts the pass without waiting for it; advancing by zero lets its promises settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(tries).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(29_000);
      expect(tries).toHaveLength(1);
      // Now 30,500 ms have passed, beyond the 30,000 ms wait; at 29,000 the timer had not fired.
      await vi.advanceTimersByTimeAsync(1_500);
      expect(tries).toHaveLength(2);
      expect(await store.list('1001')).toEqual([]);
      expect(outbox.snapshot.items).toEqual([]);
      outbox.dispose();
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
