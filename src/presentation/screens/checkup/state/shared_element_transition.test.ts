import { runSharedElementTransition, supportsViewTransitions } from './shared_element_transition';

describe('runSharedElementTransition', () => {
  it('applies the change inside a view transition where the browser has them', () => {
    const order: string[] = [];
    // Runs the callback synchronously, so the recorded order proves the update happens inside the
    // transition and not before it.
    const doc = {
      startViewTransition: (callback: () => void) => {
        order.push('start');
        callback();
        return {};
      },
    } as unknown as Document;
    expect(supportsViewTransitions(doc)).toBe(true);
    runSharedElementTransition(() => order.push('update'), doc);
    expect(order).toEqual(['start', 'update']);
  });

  it('applies the change at once where they are missing', () => {
    const doc = {} as Document;
    const update = vi.fn();
    expect(supportsViewTransitions(doc)).toBe(false);
    runSharedElementTransition(update, doc);
    expect(update).toHaveBeenCalledTimes(1);
  });
});
