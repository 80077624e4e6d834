// @vitest-environment jsdom
import { act } from '@testing-library/react';

/** Fresh copies of the modules: the rehearsal runs once per page. */
async function freshRehearsal() {
  // The rehearsal and the visit keep their flags in module variables, so without this reset the
  // second test would find the rehearsal already used up and nothing would be drawn.
  vi.resetModules();
  const { rehearseFuelBillList } = await import('./fuel_bill_list_rehearsal');
  // Imported after the same reset, so this is the very instance the rehearsal reads; a static
  // import at the top would set the flag of another copy.
  const { FuelBillListVisit } = await import('./fuel_bill_list_visit');
  return { rehearseFuelBillList, fuelBillListOpened: () => FuelBillListVisit.open() };
}

/**
 * Looked up anew on each call, because the host element comes and goes during a test.
 */
const copy = () => document.querySelector<HTMLElement>('.fuel-bill-rehearsal');

describe('the fuel bill list drawn once out of sight', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('draws a card of each fuel and state where nothing can reach it, one more per idle moment, then leaves nothing behind', async () => {
    const { rehearseFuelBillList } = await freshRehearsal();
    const done = rehearseFuelBillList();
    const counts: number[] = [];
    const cardsSeen = new Set<string>();
    // Each step waits for an idle moment of its own (a timer where the browser has none).
    for (let step = 0; step < 12 && cardsSeen.size < 3; step += 1) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(60);
      });
      const cards = [...(copy()?.querySelectorAll('[data-testid="fuel-bill-card"]') ?? [])];
      // Polls that find the same number of cards are skipped, so drawing 1, 2, then 3 cards leaves
      // [1, 2, 3] however many polls fall between.
      if (cards.length > 0 && counts.at(-1) !== cards.length) counts.push(cards.length);
      for (const card of cards)
        cardsSeen.add(`${card.getAttribute('data-fuel')} ${card.getAttribute('data-status')}`);
      if (cards.length > 0) {
        const host = copy();
        expect(host?.getAttribute('aria-hidden')).toBe('true');
        expect(host?.inert).toBe(true);
      }
    }
    // A Set keeps insertion order, so this checks the order of the cards as well as their kinds.
    expect([...cardsSeen]).toEqual(['gasoline submitted', 'diesel approved', 'cng rejected']);
    expect(counts).toEqual([1, 2, 3]);
    await act(async () => {
      await vi.runAllTimersAsync();
      await done;
    });
    expect(copy()).toBeNull();
    // Once per page.
    await rehearseFuelBillList();
    expect(copy()).toBeNull();
  });

  it('stops, and takes its copy down, once the list is drawn for real', async () => {
    const { rehearseFuelBillList, fuelBillListOpened } = await freshRehearsal();
    const done = rehearseFuelBillList();
    // Ends as soon as the copy appears, with later steps still waiting.
    for (let step = 0; step < 3 && copy() === null; step += 1) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(60);
      });
    }
    expect(copy()).not.toBeNull();
    // Opening only sets a flag; the next queued step sees it and takes the copy down, hence the
    // timer advance that follows.
    fuelBillListOpened();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60);
    });
    expect(copy()).toBeNull();
    await act(async () => {
      await vi.runAllTimersAsync();
      await done;
    });
    expect(copy()).toBeNull();

    const other = await freshRehearsal();
    other.fuelBillListOpened();
    // Resolves without any timer being advanced, since an opened list makes the call return before
    // it queues a step.
    await other.rehearseFuelBillList();
    expect(copy()).toBeNull();
  });
});
