import type { DraftKeeper, DraftSource } from './draft_keeper';

/** A form's state holder as the draft sees it: it tells about changes and takes a restored state. */
export interface DraftForm<S> extends DraftSource<S> {
  readonly isClosed: boolean;
  restore(state: S): void;
}

/**
 * Puts the kept draft back into `form`, then keeps every change. What the form holds once the two
 * are put together is written at once, so what was entered while the draft was read is kept too.
 * True when a draft was put back.
 */
export async function openFormDraft<S>(form: DraftForm<S>, keeper: DraftKeeper<S>): Promise<boolean> {
  const saved = await keeper.load(form.state);
  if (form.isClosed) return false;
  if (saved !== null) form.restore(saved);
  keeper.watch(form);
  void keeper.save(form.state);
  return saved !== null;
}
