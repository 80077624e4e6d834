import { type KeyboardEvent, useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import {
  hcmWheelEdgePadding,
  hcmWheelPerspective,
  wheelIndexAt,
  wheelItemTransform,
  wheelOffsetOf,
  wheelStepsBetween,
} from './hcm_time_wheel_geometry';

interface HcmTimeWheelColumnProps {
  readonly label: string;
  readonly itemCount: number;
  readonly initialIndex: number;
  readonly formatItem: (index: number) => string;
  /** Called for every item that passes the centre, while the wheel moves. */
  readonly onChanged: (index: number) => void;
  /** The light tick a device gives as an item passes the centre. */
  readonly onTick?: () => void;
  readonly testId?: string;
}

/** How long the wheel must rest before a position between two items is settled on the nearer. */
const settleDelayMs = 150;
const pageStep = 5;

/**
 * A wheel of numbers that snaps to whole items. It scrolls natively (touch, mouse wheel,
 * scroll bar), so momentum feels like the platform's; keyboard users get a spin button.
 */
export function HcmTimeWheelColumn({
  label,
  itemCount,
  initialIndex,
  formatItem,
  onChanged,
  onTick,
  testId,
}: HcmTimeWheelColumnProps) {
  const labelId = useId();
  const scroller = useRef<HTMLDivElement>(null);
  const [centerIndex, setCenterIndex] = useState(initialIndex);
  const center = useRef(initialIndex);
  const frame = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touching = useRef(false);

  const drawDrum = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const scrollTop = element.scrollTop;
    const items = element.querySelectorAll<HTMLElement>('.hcm-wheel__item');
    items.forEach((item, index) => {
      const { shift, angle, visible } = wheelItemTransform(wheelOffsetOf(index) - scrollTop);
      item.style.visibility = visible ? '' : 'hidden';
      item.style.transform = visible
        ? `perspective(${1 / hcmWheelPerspective}px) translateY(${shift.toFixed(2)}px) rotateX(${(-angle).toFixed(4)}rad)`
        : '';
    });
  }, []);

  const report = useCallback(
    (index: number) => {
      if (index === center.current) return;
      const steps = wheelStepsBetween(center.current, index);
      center.current = index;
      setCenterIndex(index);
      for (const step of steps) onChanged(step);
      // One tick per movement the eye can follow; a fling that skips items in one frame ticks once.
      onTick?.();
    },
    [onChanged, onTick],
  );

  const jumpTo = useCallback(
    (index: number) => {
      const element = scroller.current;
      if (element) element.scrollTop = wheelOffsetOf(index);
      drawDrum();
    },
    [drawDrum],
  );

  useLayoutEffect(() => {
    jumpTo(center.current);
    return () => {
      cancelAnimationFrame(frame.current);
      clearTimeout(settleTimer.current);
    };
  }, [jumpTo]);

  useLayoutEffect(() => {
    // A new initial index from the owner that the wheel does not already show: jump there. The
    // owner passes back each index the wheel reported, and those must not stop a moving wheel.
    if (initialIndex === center.current) return;
    center.current = initialIndex;
    setCenterIndex(initialIndex);
    jumpTo(initialIndex);
  }, [initialIndex, jumpTo]);

  const settle = () => {
    const element = scroller.current;
    if (!element || touching.current) return;
    const target = wheelOffsetOf(wheelIndexAt(element.scrollTop, itemCount));
    if (Math.abs(element.scrollTop - target) < 0.5) return;
    // Where the browser does not snap by itself, the wheel comes to rest on the nearest item.
    if (typeof element.scrollTo === 'function') element.scrollTo({ top: target, behavior: 'smooth' });
    else element.scrollTop = target;
  };

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    report(wheelIndexAt(element.scrollTop, itemCount));
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(drawDrum);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, settleDelayMs);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = itemCount - 1;
    const target = {
      ArrowUp: center.current + 1,
      ArrowDown: center.current - 1,
      PageUp: center.current + pageStep,
      PageDown: center.current - pageStep,
      Home: 0,
      End: last,
    }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const index = Math.min(Math.max(target, 0), last);
    report(index);
    jumpTo(index);
  };

  const endTouch = () => {
    touching.current = false;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, settleDelayMs);
  };

  return (
    <div className="hcm-wheel-column" data-testid={testId}>
      <span className="hcm-wheel-column__label" id={labelId}>
        {label}
      </span>
      <div className="hcm-wheel">
        <div className="hcm-wheel__frame" aria-hidden />
        <div
          ref={scroller}
          className="hcm-wheel__scroller"
          role="spinbutton"
          tabIndex={0}
          aria-labelledby={labelId}
          aria-valuemin={0}
          aria-valuemax={itemCount - 1}
          aria-valuenow={centerIndex}
          aria-valuetext={formatItem(centerIndex)}
          // A drag on the wheel turns the wheel; it must not pull the sheet down.
          data-vaul-no-drag=""
          onScroll={onScroll}
          onKeyDown={onKeyDown}
          onTouchStart={() => {
            touching.current = true;
          }}
          onTouchEnd={endTouch}
          onTouchCancel={endTouch}
        >
          <div className="hcm-wheel__list" style={{ paddingBlock: hcmWheelEdgePadding }} aria-hidden>
            {Array.from({ length: itemCount }, (_, index) => {
              const distance = Math.min(Math.abs(index - centerIndex), 2);
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the items are the indices themselves
                  key={index}
                  className={`hcm-wheel__item hcm-wheel__item--d${distance}`}
                  data-index={index}
                >
                  {formatItem(index)}
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
