// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LazyScreen } from './lazy_screen';

function Profile() {
  return <p>profile</p>;
}

describe('LazyScreen', () => {
  it('says the code could not be fetched, and fetches it afresh on the retry', async () => {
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
});
