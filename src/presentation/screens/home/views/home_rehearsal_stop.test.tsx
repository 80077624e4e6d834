// @vitest-environment jsdom
import { rehearseHome } from './home_rehearsal';

it('a sign-in sent during the rehearsal lays out nothing more and still takes it down', async () => {
  const pressed = new AbortController();
  const running = rehearseHome(pressed.signal);
  await vi.waitFor(
    () =>
      expect(document.querySelector('.home-rehearsal [data-testid="vehicle-details-card"]')).not.toBeNull(),
    { timeout: 10_000 },
  );
  pressed.abort();
  const host = document.querySelector<HTMLElement>('.home-rehearsal');
  const shownAtPress = host?.dataset.shown;
  // Gone in the next task, not after the idle moments still queued: home is about to be drawn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(document.querySelector('.home-rehearsal')).toBeNull();
  await running;
  expect(host?.dataset.shown).toBe(shownAtPress);
  expect(shownAtPress).not.toContain('services');
  expect(document.querySelector('.home-rehearsal')).toBeNull();
});
