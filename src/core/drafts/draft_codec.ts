import type { RecordValue } from './record_store';

/** How a change of a form is kept: not at all, gathered with the next keys, or written at once. */
export type DraftChange = 'none' | 'typing' | 'now';

/** What a form tells the draft keeper: how its state is written and read, nothing more. */
export interface DraftCodec<S> {
  /** What is kept of `state`; null when nothing was entered worth keeping (the draft is removed). */
  encode(state: S): RecordValue | null;
  /**
   * The state to put back, from a kept record and the state the form has now; null when the record
   * cannot be used. Restored values are checked as strictly as typed ones.
   */
  decode(value: RecordValue, current: S): S | null;
  change(previous: S, next: S): DraftChange;
  /** The form was sent: its draft ends and never comes back. */
  isSent(state: S): boolean;
}
