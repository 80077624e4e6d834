/*
 * Checks the three ways a call to `InProcessLock` can end: it runs, gives up, or waits its turn.
 * Real short timers are used, so the waits are chosen far enough apart to keep the order certain.
 */
import { describe, expect, it } from 'vitest';
import { InProcessLock } from './exclusive_lock';

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('InProcessLock', () => {
  it('gives up at once while held, or waits its time for the holder to finish', async () => {
    const lock = new InProcessLock();
    let release!: () => void;
    // `run` reaches the task without awaiting when the lock is free, so `release` is assigned and
    // the lock held before the next line.
    const first = lock.run(() => new Promise<string>((resolve) => (release = () => resolve('first'))));
    expect(await lock.run(async () => 'at once')).toEqual({ ran: false });
    const tooShort = lock.run(async () => 'short', { waitMs: 10 });
    const patient = lock.run(async () => 'patient', { waitMs: 1000 });
    await tick(30);
    expect(await tooShort).toEqual({ ran: false });
    release();
    expect(await first).toEqual({ ran: true, value: 'first' });
    expect(await patient).toEqual({ ran: true, value: 'patient' });
    // Free again once everyone is done, also after a task that threw.
    await expect(lock.run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await lock.run(async () => 'again')).toEqual({ ran: true, value: 'again' });
  });

  it('never lets two tasks hold it at once', async () => {
    const lock = new InProcessLock();
    let inside = 0;
    let most = 0;
    await Promise.all(
      Array.from({ length: 8 }, () =>
        lock.run(
          async () => {
            // No await separates the count from the maximum, so any overlap during the `tick`
            // below would raise `most` above 1.
            inside += 1;
            most = Math.max(most, inside);
            await tick(2);
            inside -= 1;
          },
          { waitMs: 1000 },
        ),
      ),
    );
    expect(most).toBe(1);
  });
});
