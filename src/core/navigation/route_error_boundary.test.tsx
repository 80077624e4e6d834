// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouteErrorBoundary } from './route_error_boundary';

/**
 * Kept outside the component so that the test can mend it between the first draw and the retry.
 */
let broken = true;
function Profile() {
  if (broken) throw new Error('render failed');
  return <p>profile</p>;
}

describe('a screen that fails to draw', () => {
  it('shows a Persian retry page instead of blanking, and draws again on the retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(
      <RouteErrorBoundary>
        <Profile />
      </RouteErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('نمایش صفحه با خطا مواجه شد.');
    // Mended before the click, because the retry renders Profile again and a second throw would
    // only bring the alert back.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.getByText('profile')).toBeTruthy();
  });
});
