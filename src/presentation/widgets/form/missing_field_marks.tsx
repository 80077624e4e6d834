import { createContext, type ReactNode, useContext, useState } from 'react';
import { FieldMessage } from './field_message';

/** A field the form's action waits for: what is said under it and where it is on the page. */
export interface RequiredField<K extends string> {
  key: K;
  message: string;
  /** A selector, within the form, of the control to scroll to and focus. */
  target: string;
}

const MarkContext = createContext<(key: string) => ReactNode>(() => null);

/** The line under a required field while the driver has been told it is missing. */
export function useFieldMark(key: string): ReactNode {
  return useContext(MarkContext)(key);
}

/**
 * What a press on a form's inactive action says: the page scrolls to the first field that is still
 * missing and focuses it, and each missing field gets its line; a line goes once its field is
 * given. `resetKey` starts over (a new step of the form).
 */
export function useMissingFieldMarks<K extends string>(
  fields: readonly RequiredField<K>[],
  missing: readonly K[],
  resetKey: unknown = null,
) {
  const [asked, setAsked] = useState<{ key: unknown } | null>(null);
  const shown = asked !== null && Object.is(asked.key, resetKey);
  const mark = (key: string): ReactNode => {
    if (!shown || !missing.includes(key as K)) return null;
    const field = fields.find((f) => f.key === key);
    return field ? <FieldMessage text={field.message} /> : null;
  };
  const reveal = (form: HTMLElement | null) => {
    setAsked({ key: resetKey });
    const first = fields.find((field) => missing.includes(field.key));
    const target = first ? form?.querySelector<HTMLElement>(first.target) : null;
    if (!target) return;
    target.scrollIntoView({ block: 'center' });
    target.focus({ preventScroll: true });
  };
  return { mark, reveal };
}

/** Hands the marks to the fields inside it. */
export function MissingFieldMarks({
  mark,
  children,
}: {
  mark: (key: string) => ReactNode;
  children: ReactNode;
}) {
  return <MarkContext.Provider value={mark}>{children}</MarkContext.Provider>;
}
