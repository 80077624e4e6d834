/*
 * Checks that several ticks share one started selection, using a mocked plugin that logs its calls
 * in order.
 */
import { CapacitorHaptics } from './haptics.capacitor';

const calls = vi.hoisted((): string[] => []);
vi.mock('@capacitor/haptics', () => ({
  Haptics: {
    selectionStart: async () => {
      calls.push('start');
    },
    selectionChanged: async () => {
      calls.push('changed');
    },
  },
}));

describe('CapacitorHaptics', () => {
  it('starts a selection once, since the plugin vibrates on a change only inside one', async () => {
    const haptics = new CapacitorHaptics();
    haptics.selectionTick();
    haptics.selectionTick();
    haptics.selectionTick();
    // `selectionTick` returns before the plugin is called, so the test waits: one start and three
    // changes make four calls.
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(calls).toEqual(['start', 'changed', 'changed', 'changed']);
  });
});
