// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { LazyScreen, preloadScreen } from './lazy_screen';

function Profile() {
  return <p>profile</p>;
}

describe('LazyScreen', () => {
  it('says the code could not be fetched, and fetches it afresh on the retry', async () => {
    // The first call rejects and later ones resolve. The rejection removes the loader's cached
    // entry, so the retry has to ask again, which is why two calls are expected.
    const load = vi
      .fn<() => Promise<{ default: typeof Profile }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Profile });
    render(<LazyScreen load={load} />);
    expect(await screen.findByText('خطا در بارگذاری')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('profile')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a pushed screen whose code cannot arrive has a back action that leads out of it', async () => {
    const load = vi.fn(() =>
      Promise.reject<{ default: typeof Profile }>(new Error('Failed to fetch dynamically imported module')),
    );
    const nav = new NavigatorState(<p>home</p>);
    render(<NavigatorView navigator={nav} />);
    // Given a value up front because the real promise is assigned inside the act callback, where
    // the type checker cannot see that it happens before the await.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push(<LazyScreen load={load} />);
    });
    await screen.findByText('خطا در بارگذاری');
    await act(() => new Promise((r) => setTimeout(r, 260))); // past the slide-in
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // The promise from push settles when the pushed route closes, so the count is taken after the
    // back action has finished: one route left, the home page.
    await closed;
    expect(nav.routes).toHaveLength(1);
  });

  it('offers no back action on the first route, where there is nothing to go back to', async () => {
    const load = vi.fn(() =>
      Promise.reject<{ default: typeof Profile }>(new Error('Failed to fetch dynamically imported module')),
    );
    const nav = new NavigatorState(<LazyScreen load={load} />);
    render(<NavigatorView navigator={nav} />);
    // Waiting for the failure page comes first. While the loading indicator is still up there is
    // no back button either, and the check below would pass without proving anything.
    await screen.findByText('خطا در بارگذاری');
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });

  it('draws a screen whose chunk has arrived at once, with no loading indicator, on every later visit', async () => {
    // Entries are cached by the identity of the load function, so a new mock in each test starts
    // with nothing fetched.
    const load = vi.fn(async () => ({ default: Profile }));
    const first = render(<LazyScreen load={load} />);
    expect(await screen.findByText('profile')).toBeTruthy();
    first.unmount();

    // Synchronously present on the very first render: nothing suspends, nothing is fetched again.
    const again = render(<LazyScreen load={load} />);
    // getByText looks once and does not wait, unlike findByText above, so a first render that
    // showed the loading indicator would fail here.
    expect(screen.getByText('profile')).toBeTruthy();
    expect(document.querySelector('[role="progressbar"], .dorvik-screen-loading')).toBeNull();
    again.unmount();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded screen is drawn on its first visit without suspending', async () => {
    const load = vi.fn(async () => ({ default: Profile }));
    // The preload resolves after the entry has stored its component, so the render below finds it
    // without waiting for an effect.
    await act(() => preloadScreen(load));
    render(<LazyScreen load={load} />);
    expect(screen.getByText('profile')).toBeTruthy();
    // One call in total shows that the screen took over the preload's entry.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
