// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { AppBootstrap } from '../../core/bootstrap/app_bootstrap';
import { NavigatorState } from '../../core/navigation/navigator_state';
import type { AuthSessionStorage } from '../../domain/auth/repository/auth_session_storage';
import { DorvikApplication, logout } from './dorvik_application';

describe('DorvikApplication', () => {
  it('shows the loading page while start-up runs', () => {
    render(<DorvikApplication initialization={new Promise(() => undefined)} isNative={false} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows the start-up error page when start-up failed', async () => {
    render(<DorvikApplication initialization={Promise.reject(new Error('store locked'))} isNative={false} />);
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

    await Promise.all([logout(), logout()]);
    expect(steps[0]).toBe('clear');
    expect(steps.indexOf('clear')).toBeLessThan(steps.indexOf('stack 1'));
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
  });

  it('only clears storage when there is no navigator yet', async () => {
    AppBootstrap.navigatorKey.current = null;
    await expect(logout()).resolves.toBeUndefined();
  });
});
