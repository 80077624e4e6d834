import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { dashedDividerSlotCount } from '../dashed_divider';
import './form_pieces.css';

const LINE_COLOR = 'var(--hcm-color-surface-container-low, var(--hcm-color-surface))';
/** The space between two slots, as the other dashed lines of the app have it. */
const GAP_PX = 2;

/** The width of one slot when `slots` of them, 2 apart, fill `width`. */
function slotWidth(width: number, slots: number): number {
  return Math.max(0, (width - GAP_PX * (slots - 1)) / slots);
}

/**
 * The line itself: one element painted with a repeating gradient, not one element per dash, so
 * that a long form does not carry a hundred empty boxes through every style and layout pass.
 * Its width is read when the browser has laid it out (a resize observer), never inside a draw.
 */
function DashedLine() {
  const line = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);

  useEffect(() => {
    const element = line.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) setWidth(box.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const slots = width === null ? undefined : dashedDividerSlotCount(width);
  const dash = width === null || slots === undefined ? undefined : slotWidth(width, slots);
  const style =
    dash === undefined
      ? undefined
      : ({ '--form-dash': `${dash}px`, '--form-dash-period': `${2 * (dash + GAP_PX)}px` } as CSSProperties);
  return (
    <div
      ref={line}
      aria-hidden="true"
      className="form-dashed-line"
      data-testid="dashed-divider"
      data-slots={slots}
      style={{ ...style, '--form-dash-color': LINE_COLOR } as CSSProperties}
    />
  );
}

/** The dashed line between the sections of the long forms. */
export function ReportFailureDashedDivider() {
  return <DashedLine />;
}
