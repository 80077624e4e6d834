import { useLayoutEffect, useRef, useState } from 'react';

const SLOT_PX = 8;
const MAX_SLOTS = 200;

/** One slot per 8 points of width, at least one and at most 200. */
export function dashedDividerSlotCount(width: number): number {
  const slots = Math.floor(width / SLOT_PX);
  return Math.min(MAX_SLOTS, Math.max(1, Number.isFinite(slots) ? slots : 1));
}

/**
 * A dashed line 1 high across the available width: equal slots, every other one drawn, each slot
 * after the first 2 in from the one before it.
 */
export function DashedDivider({ color }: { color: string }) {
  const line = useRef<HTMLDivElement>(null);
  // None until the width is known: a line drawn whole for a frame would flash before its dashes.
  const [slots, setSlots] = useState(0);

  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    const measure = () => setSlots(dashedDividerSlotCount(element.getBoundingClientRect().width));
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Measured once the browser has laid the screen out, not here: reading the width inside the
    // commit would lay out the whole new screen early, in the same task that built it, and draw
    // it again at once. The dashes follow a frame later (a pushed screen is still fading in).
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={line}
      aria-hidden="true"
      data-testid="dashed-divider"
      data-slots={slots}
      style={{ display: 'flex', height: 1, width: '100%' }}
    >
      {Array.from({ length: slots }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the slots are identical and never reorder
          key={index}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            marginInlineStart: index === 0 ? 0 : 2,
            backgroundColor: index % 2 === 0 ? color : 'transparent',
          }}
        />
      ))}
    </div>
  );
}
