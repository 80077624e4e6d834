import { connectAndroidBackButton } from './back_channels';
import { NavigatorState } from './navigator_state';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  handler: null as null | (() => void),
  exitApp: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, handler: () => void) => {
      plugin.handler = handler;
      return { remove: async () => undefined };
    },
    exitApp: plugin.exitApp,
  },
}));

describe('Android back button', () => {
  it('pops the top route, and on the first route leaves the program', async () => {
    const nav = new NavigatorState('home');
    void nav.push('profile');
    await connectAndroidBackButton(nav);
    plugin.handler?.();
    expect(nav.routes).toHaveLength(1);
    expect(plugin.exitApp).not.toHaveBeenCalled();
    // Only the first route is left, so this press must exit.
    plugin.handler?.();
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });
});
