// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { watchOutboxTriggers } from './outbox_triggers';

// The triggers are observed through a fake outbox whose trigger calls are counted, with real
// browser events fired on the window and document.
describe('watchOutboxTriggers', () => {
  it('starts a pass at once, when the network is back and when the page is shown again; none after stop', async () => {
    const outbox = { trigger: vi.fn(), refresh: vi.fn(async () => undefined) };
    const stop = watchOutboxTriggers(outbox, false);
    // Waits instead of checking directly, so the first pass may start asynchronously.
    await vi.waitFor(() => expect(outbox.trigger).toHaveBeenCalledTimes(1));

    // The browser's event and the network plugin's report of it may both start one (passes coalesce).
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(outbox.trigger.mock.calls.length).toBeGreaterThanOrEqual(2));

    const beforeShown = outbox.trigger.mock.calls.length;
    // Sets the state explicitly, because the event itself does not say whether the page was shown
    // or hidden.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(outbox.trigger.mock.calls.length).toBe(beforeShown + 1));

    stop();
    const before = outbox.trigger.mock.calls.length;
    window.dispatchEvent(new Event('online'));
    document.dispatchEvent(new Event('visibilitychange'));
    // Gives a listener that survived stop() time to act, since an immediate check could pass
    // before a late call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(outbox.trigger).toHaveBeenCalledTimes(before);
  });
});
