// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { AppBootstrap } from '../../core/bootstrap/app_bootstrap';
import { useService } from '../../core/bootstrap/service_registry';
import { servicesBeforeStartUp } from '../../core/bootstrap/services_before_start_up';
import { NavigatorState } from '../../core/navigation/navigator_state';
import type { AuthSessionStorage } from '../../domain/auth/repository/auth_session_storage';
import { LoginUseCase } from '../../domain/auth/usecases/login_use_case';
import { preloadScreenRoute, provideScreenLoaders } from '../routes/screen_routes';
import { DorvikApplication, logout } from './dorvik_application';
import { screenLoaders } from './screen_loaders';

describe('DorvikApplication', () => {
  it('shows the loading page while start-up runs', () => {
    // The promise never settles and startedWithSession is left out, so the root starts in its
    // 'loading' phase and stays there.
    render(<DorvikApplication initialization={new Promise(() => undefined)} isNative={false} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows the start-up error page when start-up failed', async () => {
    render(<DorvikApplication initialization={Promise.reject(new Error('store locked'))} isNative={false} />);
    // The rejection is handled in an effect, so the first render still shows the loading page;
    // findByText waits for the render after it.
    expect(await screen.findByText('راه‌اندازی برنامه با خطا مواجه شد. لطفا دوباره تلاش کنید.')).toBeTruthy();
  });
});

/**
 * Gets one entry per render of SignIn, so asked[0] is what the very first render was given.
 */
const asked: unknown[] = [];
function SignIn() {
  asked.push(useService(LoginUseCase));
  return <p>sign-in</p>;
}

describe('DorvikApplication drawn before start-up has built the services', () => {
  // The loaders are shared by the whole module, so the real table is put back after the stub.
  afterEach(() => provideScreenLoaders(screenLoaders));

  it('draws the sign-in screen at once, its services standing in; a failed start-up shows the error page', async () => {
    provideScreenLoaders({ ...screenLoaders, login: async () => ({ default: SignIn }) });
    // With the screen's code loaded beforehand, the synchronous getByText below can find it
    // without waiting.
    await preloadScreenRoute('login');
    let fail: (error: Error) => void = () => undefined;
    const initialization = new Promise<void>((_resolve, reject) => {
      fail = reject;
    });
    const services = servicesBeforeStartUp(AppBootstrap, () => initialization);
    render(
      <DorvikApplication
        initialization={initialization}
        isNative={false}
        startedWithSession={false}
        servicesBeforeStartUp={services}
      />,
    );
    expect(screen.getByText('sign-in')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Entries are key and value pairs: services[1]?.[1] is the second entry's value, which has to
    // be the very object the first render received for LoginUseCase.
    expect(asked[0]).toBe(services[1]?.[1]);
    // The phase began as 'ready', so this also covers an error page replacing a screen already
    // drawn.
    fail(new Error('store locked'));
    expect(await screen.findByText('راه‌اندازی برنامه با خطا مواجه شد. لطفا دوباره تلاش کنید.')).toBeTruthy();
  });
});

describe('logout', () => {
  it('clears the stored session before it replaces the stack, and repeated calls leave one login screen', async () => {
    const steps: string[] = [];
    const navigator = new NavigatorState('home');
    void navigator.push('profile');
    navigator.subscribe(() => steps.push(`stack ${navigator.routes.length}`));
    AppBootstrap.sessionStorage.set({
      clear: async () => {
        steps.push('clear');
      },
    } as unknown as AuthSessionStorage);
    AppBootstrap.navigatorKey.current = navigator;

    // Both calls replace the stack, the second swapping one login route for another, so the two
    // routes pushed above end as one.
    await Promise.all([logout(), logout()]);
    expect(steps[0]).toBe('clear');
    // Had 'stack 1' not been recorded, indexOf would give -1 and 0 < -1 would fail, so this checks
    // the replacement too.
    expect(steps.indexOf('clear')).toBeLessThan(steps.indexOf('stack 1'));
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
  });

  it('only clears storage when there is no navigator yet', async () => {
    AppBootstrap.navigatorKey.current = null;
    await expect(logout()).resolves.toBeUndefined();
  });
});
