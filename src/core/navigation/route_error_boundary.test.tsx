// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { retryableLazy } from './retryable_lazy';
import { RouteErrorBoundary } from './route_error_boundary';

function Profile() {
  return <p>profile</p>;
}

describe('a screen whose code fails to load', () => {
  it('shows a Persian retry page instead of blanking, and loads on the retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: typeof Profile }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Profile });
    const Screen = retryableLazy(load);
    render(
      <RouteErrorBoundary>
        <Suspense fallback={<p>loading</p>}>
          <Screen />
        </Suspense>
      </RouteErrorBoundary>,
    );
    expect((await screen.findByRole('alert')).textContent).toContain('بارگذاری صفحه با خطا مواجه شد.');
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('profile')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
