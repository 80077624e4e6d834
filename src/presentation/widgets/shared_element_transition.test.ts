/*
 * Exercises the transition helper against small hand-made documents passed as its second argument,
 * so no real browser transition is needed. The fakes differ in when they run the callback: at
 * once, when the test says so, or not at all because the method is missing. Together they pin down
 * the order of the calls, how the result travels back and how an error surfaces.
 */
import { runSharedElementTransition, supportsViewTransitions } from './shared_element_transition';

describe('runSharedElementTransition', () => {
  it('applies the change inside a view transition where the browser has them', async () => {
    const order: string[] = [];
    const doc = {
      startViewTransition: (callback: () => void) => {
        order.push('start');
        callback();
        return {};
      },
    } as unknown as Document;
    expect(supportsViewTransitions(doc)).toBe(true);
    await runSharedElementTransition(() => order.push('update'), doc);
    expect(order).toEqual(['start', 'update']);
  });

  it('hands back what the change returned only once the browser has run it, later', async () => {
    let captured: (() => void) | null = null;
    const doc = {
      // Stores the callback without running it, standing in for the time the browser spends
      // capturing the old screen.
      startViewTransition: (callback: () => void) => {
        captured = callback;
        return {};
      },
    } as unknown as Document;
    const update = vi.fn(() => 'pushed');
    let settled: string | null = null;
    const result = runSharedElementTransition(update, doc).then((value) => {
      settled = value;
    });
    // One microtask turn gives a promise resolved too early the chance to set settled, so the null
    // check below means something.
    await Promise.resolve();
    expect(update).not.toHaveBeenCalled();
    expect(settled).toBeNull();
    (captured as (() => void) | null)?.();
    await result;
    expect(settled).toBe('pushed');
  });

  it('applies the change at once where they are missing', async () => {
    const doc = {} as Document;
    const update = vi.fn(() => 7);
    expect(supportsViewTransitions(doc)).toBe(false);
    const result = runSharedElementTransition(update, doc);
    // Checked before the await, so the change must have run synchronously inside the call.
    expect(update).toHaveBeenCalledTimes(1);
    expect(await result).toBe(7);
  });

  it('a change that throws rejects the promise', async () => {
    const doc = { startViewTransition: (callback: () => void) => callback() } as unknown as Document;
    await expect(
      runSharedElementTransition(() => {
        throw new Error('no route');
      }, doc),
    ).rejects.toThrow('no route');
  });
});
