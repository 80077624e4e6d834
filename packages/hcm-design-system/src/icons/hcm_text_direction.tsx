import { createContext, type ReactNode, useContext } from 'react';

export type HcmTextDirection = 'ltr' | 'rtl';

const HcmDirectionContext = createContext<HcmTextDirection | undefined>(undefined);

/** Declares the text direction for the views below it, ahead of what the document says. */
export function HcmDirectionality({ dir, children }: { dir: HcmTextDirection; children?: ReactNode }) {
  return <HcmDirectionContext.Provider value={dir}>{children}</HcmDirectionContext.Provider>;
}

/** The declared direction, or undefined when no HcmDirectionality is above. */
export function useHcmDirectionality(): HcmTextDirection | undefined {
  return useContext(HcmDirectionContext);
}

/** The direction an element is laid out in: its computed `direction`, else its nearest `dir`. */
export function domTextDirection(element: Element): HcmTextDirection {
  const computed = element.ownerDocument.defaultView?.getComputedStyle(element).direction;
  if (computed === 'rtl' || computed === 'ltr') return computed;
  return element.closest('[dir]')?.getAttribute('dir')?.toLowerCase() === 'rtl' ? 'rtl' : 'ltr';
}
