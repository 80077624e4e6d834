// @vitest-environment jsdom
import { rehearseHome } from './home_rehearsal';

/** Every state of the hidden host the rehearsal went through, read at each idle moment. */
function watchHost() {
  const seen: string[] = [];
  // Read from the records: the host may already be out of the page when they are delivered.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target as HTMLElement;
      if (record.attributeName === 'data-shown') seen.push(target.dataset.shown ?? '');
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  return { seen, stop: () => observer.disconnect() };
}

describe('home drawn once out of sight', () => {
  it('draws the bar, the vehicle and the tiles, hidden from the driver and from assistive tech, and leaves nothing behind', async () => {
    const watch = watchHost();
    try {
      const running = rehearseHome(new AbortController().signal);
      const host = document.querySelector<HTMLElement>('.home-rehearsal');
      expect(host?.getAttribute('aria-hidden')).toBe('true');
      expect(host?.inert).toBe(true);
      await vi.waitFor(
        () =>
          expect(
            document.querySelector('.home-rehearsal [data-testid="vehicle-details-card"]'),
          ).not.toBeNull(),
        { timeout: 10_000 },
      );
      // The tiles come a transition after the card, as on home.
      await vi.waitFor(() =>
        expect(document.querySelector('.home-rehearsal [data-testid="home-services-grid"]')).not.toBeNull(),
      );
      await running;
    } finally {
      watch.stop();
    }
    expect(watch.seen).toContain('bar selector card services');
    expect(document.querySelector('.home-rehearsal')).toBeNull();
    // Once per page: a second call draws nothing.
    await rehearseHome(new AbortController().signal);
    expect(document.body.children).toHaveLength(0);
  });
});
