// @vitest-environment jsdom
import { rehearseHome } from './home_rehearsal';

it('a sign-in sent during the rehearsal takes it out of the page at once and lays out nothing more', async () => {
  const pressed = new AbortController();
  const running = rehearseHome(pressed.signal);
  await vi.waitFor(
    () =>
      expect(document.querySelector('.home-rehearsal [data-testid="vehicle-details-card"]')).not.toBeNull(),
    { timeout: 10_000 },
  );
  const host = document.querySelector<HTMLElement>('.home-rehearsal');
  const shownAtPress = host?.dataset.shown;
  pressed.abort();
  // Gone in the press's own task, not after the idle moments still queued: the real home is about
  // to be drawn, and a second vehicle card in the page would be taken for it.
  expect(document.querySelector('.home-rehearsal')).toBeNull();
  expect(document.querySelector('[data-testid="vehicle-details-card"]')).toBeNull();
  await running;
  expect(host?.dataset.shown).toBe(shownAtPress);
  expect(shownAtPress).not.toContain('services');
  expect(document.querySelector('.home-rehearsal')).toBeNull();
});
