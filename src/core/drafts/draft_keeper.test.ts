// @vitest-environment jsdom
import { Cubit } from '../state/cubit';
import type { DraftCodec } from './draft_codec';
import { DraftKeeper } from './draft_keeper';
import { MemoryRecordStore } from './memory_record_store';
import type { RecordAddress } from './record_store';

interface Form {
  readonly text: string;
  readonly choice: string | null;
  readonly sent: boolean;
}
const empty: Form = { text: '', choice: null, sent: false };

/**
 * Text is compared before choice, so a change of both counts as typing: { choice: 'cng', text: 'x'
 * } waits for the delay or a flush, while a changed choice alone is written at once.
 */
const codec: DraftCodec<Form> = {
  encode: (s) =>
    s.text === '' && s.choice === null ? null : { data: { text: s.text, choice: s.choice }, files: [] },
  decode: (value, current) => {
    const data = value.data as { text?: unknown; choice?: unknown };
    if (typeof data?.text !== 'string') return null;
    // Everything outside the draft, here `sent`, comes from the current form. A choice that is not
    // a string becomes null, but text that is not a string rejects the whole record.
    return { ...current, text: data.text, choice: typeof data.choice === 'string' ? data.choice : null };
  },
  change: (a, b) => (a.text !== b.text ? 'typing' : a.choice !== b.choice ? 'now' : 'none'),
  isSent: (s) => s.sent,
};

class FormCubit extends Cubit<Form> {
  set(changes: Partial<Form>) {
    this.emit({ ...this.state, ...changes });
  }
}

const ADDRESS: RecordAddress = { kind: 'draft.test', owner: '1001', id: 'U-1' };

/**
 * Nothing is loaded here, so the keeper's first write expects no record at ADDRESS. A test that
 * wants a page to join an existing draft must call load itself.
 */
function open(store: MemoryRecordStore, options = {}) {
  const cubit = new FormCubit(empty);
  const keeper = new DraftKeeper(store, ADDRESS, codec, { delayMs: 250, maxWaitMs: 1000, ...options });
  keeper.watch(cubit);
  return { cubit, keeper };
}

/**
 * The keeper wraps the form's data as { lineage, form }, so the form is one level down; undefined
 * means no record is there.
 */
const kept = async (store: MemoryRecordStore) =>
  ((await store.read(ADDRESS))?.value.data as { form: Form } | undefined)?.form;

describe('DraftKeeper', () => {
  // The fake clock also drives Date.now, from which the keeper works out how much of the maximum
  // wait is left.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gathers typing, but steady typing is written at least once a second', async () => {
    const store = new MemoryRecordStore();
    const { cubit } = open(store);
    cubit.set({ text: 'ت' });
    await vi.advanceTimersByTimeAsync(200);
    expect(await kept(store)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(50);
    expect((await kept(store))?.text).toBe('ت');

    // 23 keys 150 ms apart: the plain delay never runs out; the maximum wait does.
    const typed = 'ترمز عقب صدا میدهد اااا';
    const lags: number[] = [];
    // The first slice equals the text already kept, so it changes nothing. Key 2 starts the wait
    // at 150 ms; key 8 at 1050 ms has only 100 ms left of the 1000, so the write lands at 1150 ms.
    // The lag peaks at 6, just before it: 7 keys typed, 1 kept.
    for (let i = 1; i <= typed.length; i++) {
      cubit.set({ text: typed.slice(0, i) });
      await vi.advanceTimersByTimeAsync(150);
      lags.push(i - ((await kept(store))?.text.length ?? 0));
    }
    // Never more than a second (7 keys at this pace) behind.
    expect(Math.max(...lags)).toBeLessThanOrEqual(7);
    await vi.advanceTimersByTimeAsync(250);
    expect((await kept(store))?.text).toBe(typed);
  });

  it.each([
    ['a choice', (cubit: FormCubit) => cubit.set({ choice: 'diesel' }), () => undefined],
    [
      'typing, then the page is hidden',
      (cubit: FormCubit) => cubit.set({ text: 'نیمه' }),
      () => {
        // An own property hides the document's real visibilityState; configurable lets it be
        // redefined below. The listener reads it during the dispatch, so it can be put back right
        // after.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      },
    ],
    [
      'typing, then the page is left',
      (cubit: FormCubit) => cubit.set({ text: 'نیمه' }),
      () => window.dispatchEvent(new Event('pagehide')),
    ],
  ])('%s is written without waiting', async (_case, change, hide) => {
    const store = new MemoryRecordStore();
    // With both waits at a minute, the timer cannot be what wrote the draft.
    const { cubit } = open(store, { delayMs: 60_000, maxWaitMs: 60_000 });
    change(cubit);
    hide();
    // Moving the clock by 0 ms lets the queued write finish without reaching the typing delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(await kept(store)).toMatchObject(cubit.state.choice ? { choice: 'diesel' } : { text: 'نیمه' });
  });

  it('a sent or emptied form leaves no draft, and a sent one is not written again', async () => {
    const store = new MemoryRecordStore();
    const { cubit, keeper } = open(store);
    cubit.set({ choice: 'cng', text: 'x' });
    await keeper.flush();
    // An emptied form encodes to null, so this flush removes the record instead of writing one.
    cubit.set({ text: '', choice: null });
    await keeper.flush();
    expect(await kept(store)).toBeUndefined();

    cubit.set({ choice: 'cng' });
    await keeper.flush();
    cubit.set({ text: 'late key' });
    // Sending drops the pending 'late key' and queues the removal; the flush below has nothing to
    // write and just waits for that removal.
    cubit.set({ sent: true });
    await keeper.flush();
    // The form no longer says it is sent, but the keeper stays stopped until resume is called, so
    // this change is never scheduled.
    cubit.set({ sent: false, text: 'after' });
    await keeper.dispose();
    expect(await kept(store)).toBeUndefined();
  });

  it('one writer per draft: the other page stops, and never brings a sent draft back', async () => {
    const store = new MemoryRecordStore();
    const a = open(store);
    a.cubit.set({ choice: 'diesel', text: 'A' });
    await a.keeper.flush();

    // A second tab restores the same draft; then the first one writes again.
    const superseded = vi.fn();
    const b = open(store, { onSuperseded: superseded });
    const restored = await b.keeper.load(() => b.cubit.state);
    expect(restored?.text).toBe('A');
    // This write gives the record a new revision. The second tab still expects the one it loaded,
    // so its own write conflicts and it stops.
    a.cubit.set({ text: 'A2' });
    await a.keeper.flush();
    b.cubit.set({ text: 'B' });
    await b.keeper.flush();
    expect(superseded).toHaveBeenCalledTimes(1);
    expect((await kept(store))?.text).toBe('A2');

    // The first tab sends; the second tab's leftover keys do not make a draft of it again.
    a.cubit.set({ sent: true });
    await a.keeper.flush();
    b.cubit.set({ text: 'B2' });
    await b.keeper.dispose();
    expect(await kept(store)).toBeUndefined();

    // A third tab that read the draft before it was sent cannot recreate it either.
    const c = open(store);
    c.cubit.set({ text: 'C' });
    await c.keeper.flush();
    const d = open(store);
    await d.keeper.load(() => d.cubit.state);
    c.cubit.set({ sent: true });
    await c.keeper.flush();
    // This keeper has not been told of the send, so it does try to write; expecting a revision
    // that is gone makes that a conflict.
    d.cubit.set({ text: 'D' });
    await d.keeper.flush();
    expect(await kept(store)).toBeUndefined();
  });

  it('the page that sends a draft removes it, even when another page wrote it last', async () => {
    const store = new MemoryRecordStore();
    const a = open(store);
    a.cubit.set({ choice: 'diesel' });
    await a.keeper.flush();
    const b = open(store);
    // Loading takes over the draft's lineage as well as its revision. After the second page
    // writes, the first page's revision is out of date, but the shared lineage still lets its send
    // find and remove the record.
    await b.keeper.load(() => b.cubit.state);
    b.cubit.set({ text: 'B' });
    await b.keeper.flush();
    expect((await kept(store))?.text).toBe('B');

    a.cubit.set({ sent: true });
    await a.keeper.flush();
    expect(await kept(store)).toBeUndefined();
    b.cubit.set({ text: 'B2' });
    await b.keeper.dispose();
    expect(await kept(store)).toBeUndefined();

    // A draft begun afresh elsewhere after the send is not the sent one: it stays.
    const c = open(store);
    c.cubit.set({ choice: 'cng' });
    await c.keeper.flush();
    // The first forget already cleared this keeper's lineage, so a second one removes nothing.
    await a.keeper.forget();
    expect((await kept(store))?.choice).toBe('cng');
  });

  it('a form reopened while the one just left is still writing is not taken for another page', async () => {
    const store = new MemoryRecordStore();
    const superseded = vi.fn();
    const first = open(store);
    first.cubit.set({ text: 'left behind' });
    // Left: its last write is still on its way when the form opens again.
    void first.keeper.dispose();
    const again = open(store, { onSuperseded: superseded });
    // Load waits for the write queued by dispose. Reading earlier would find no record, and the
    // next write would then conflict with the page's own.
    expect((await again.keeper.load(() => again.cubit.state))?.text).toBe('left behind');
    again.cubit.set({ choice: 'cng' });
    await again.keeper.flush();
    expect(superseded).not.toHaveBeenCalled();
    // The loaded state was never put into the new form, so its empty text replaces 'left behind'.
    expect(await kept(store)).toMatchObject({ text: '', choice: 'cng' });
  });

  it('a discard removes the draft and the next change starts a new one', async () => {
    const store = new MemoryRecordStore();
    const { cubit, keeper } = open(store);
    cubit.set({ choice: 'diesel' });
    await keeper.flush();
    await keeper.forget();
    expect(await kept(store)).toBeUndefined();
    // Without this the keeper would ignore the next change, as forget leaves it stopped.
    keeper.resume();
    cubit.set({ choice: 'cng' });
    await keeper.flush();
    expect((await kept(store))?.choice).toBe('cng');
  });

  it('writes nothing once it is no longer current, and drops a record it cannot use', async () => {
    const store = new MemoryRecordStore();
    let current = true;
    const { cubit, keeper } = open(store, { isCurrent: () => current });
    current = false;
    // Being current is asked when the write runs, not when the change is scheduled, so this one is
    // queued and then dropped.
    cubit.set({ choice: 'diesel' });
    await keeper.flush();
    expect(await kept(store)).toBeUndefined();

    // The lineage is valid, so the record passes as a draft; it is the codec that refuses the
    // number 42 as text, and load then removes the record.
    await store.write(ADDRESS, { data: { lineage: 'x', form: { text: 42 } }, files: [] });
    const other = open(store);
    expect(await other.keeper.load(() => other.cubit.state)).toBeNull();
    expect(await store.read(ADDRESS)).toBeUndefined();
  });
});
