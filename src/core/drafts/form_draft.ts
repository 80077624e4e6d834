import type { DraftKeeper, DraftSource } from './draft_keeper';

/** A form's state holder as the draft sees it: it tells about changes and takes a restored state. */
export interface DraftForm<S> extends DraftSource<S> {
  readonly isClosed: boolean;
  restore(state: S): void;
}

/**
 * Puts the kept draft back into `form`, then keeps every change. When something was entered while
 * the draft was being read, what the form holds once the two are put together is written at once;
 * a page that only restored a draft writes nothing until the driver changes something, so opening
 * a second tab does not take the draft from the first. True when a draft was put back.
 */
export async function openFormDraft<S>(form: DraftForm<S>, keeper: DraftKeeper<S>): Promise<boolean> {
  const before = form.state;
  const saved = await keeper.load(() => form.state);
  if (form.isClosed) return false;
  const enteredMeanwhile = keeper.holdsEntries(before) || form.state !== before;
  if (saved !== null) form.restore(saved);
  keeper.watch(form);
  if (saved === null || enteredMeanwhile) void keeper.save(form.state);
  return saved !== null;
}
