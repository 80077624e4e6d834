import { type ReactNode, type Ref, type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import './pull_to_refresh_scrollable.css';

/** Where the indicator rests below the top edge while the refresh runs. */
const REFRESH_DISPLACEMENT_PX = 40;
/** Finger travel that arms the refresh; the indicator follows at half the finger's speed. */
export const REFRESH_TRIGGER_PX = 120;
const INDICATOR_SIZE_PX = 40;
const MAX_TRAVEL_PX = 180;
/** Mouse movement below this is a click, not a pull. */
const MOUSE_SLOP_PX = 4;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling';

interface PullToRefreshScrollableProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** The scroll view itself, for screens that read its offset or scroll it. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
}

interface Gesture {
  startY: number;
  /** The pointer went up before going down: this is a scroll, not a pull. */
  abandoned: boolean;
  moved: boolean;
  /** Kept here as well as in state: the end of a gesture may come before the next render. */
  travel: number;
}

/**
 * A vertical scroll view that a pull from its top edge refreshes, also when its content is
 * shorter than the screen or empty. Touch and mouse both pull; the spinner stays until the
 * refresh action has finished.
 */
export function PullToRefreshScrollable({
  onRefresh,
  children,
  onScroll,
  scrollRef,
  className,
}: PullToRefreshScrollableProps) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [travel, setTravel] = useState(0);
  const view = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const latest = useRef({ onRefresh, phase });
  latest.current = { onRefresh, phase };
  const refreshing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setView = useCallback(
    (element: HTMLDivElement | null) => {
      view.current = element;
      if (typeof scrollRef === 'function') return scrollRef(element);
      if (scrollRef) scrollRef.current = element;
    },
    [scrollRef],
  );

  const atTop = () => (view.current?.scrollTop ?? 0) <= 0;

  const begin = (y: number) => {
    if (refreshing.current || !atTop()) {
      gesture.current = null;
      return;
    }
    gesture.current = { startY: y, abandoned: false, moved: false, travel: 0 };
  };

  /** Returns whether the move belongs to the pull (and must not scroll the view). */
  const move = (y: number, slop: number): boolean => {
    const current = gesture.current;
    if (!current || current.abandoned) return false;
    const dy = y - current.startY;
    if (!current.moved) {
      if (dy < -slop || !atTop()) {
        current.abandoned = true;
        return false;
      }
      if (dy <= slop) return false;
      current.moved = true;
    }
    current.travel = Math.min(Math.max(dy, 0), MAX_TRAVEL_PX);
    setPhase('pulling');
    setTravel(current.travel);
    return true;
  };

  const end = async () => {
    const current = gesture.current;
    gesture.current = null;
    if (!current?.moved) return;
    if (current.travel < REFRESH_TRIGGER_PX) {
      setPhase('settling');
      setTravel(0);
      return;
    }
    refreshing.current = true;
    setPhase('refreshing');
    try {
      await latest.current.onRefresh();
    } catch {
      // The refresh action reports its own failures; the spinner only has to go away.
    }
    refreshing.current = false;
    if (!mounted.current) return;
    setPhase('settling');
    setTravel(0);
  };

  // Native listeners: React's touch handlers are passive, and a pull must stop the page scrolling.
  // biome-ignore lint/correctness/useExhaustiveDependencies: attached once; the handlers read refs
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const touchY = (event: TouchEvent) => event.touches[0]?.clientY ?? 0;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(touchY(event));
      else gesture.current = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (move(touchY(event), 0) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => void end();

    let mouseDrag = false;
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY, MOUSE_SLOP_PX)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      mouseDrag = gesture.current?.moved ?? false;
      void end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      if (!gesture.current) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A mouse pull ends with a click on whatever is under the pointer; that click is not meant.
    const onClickCapture = (event: MouseEvent) => {
      if (!mouseDrag) return;
      mouseDrag = false;
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', onClickCapture, true);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const progress = Math.min(travel / REFRESH_TRIGGER_PX, 1);
  const isRefreshing = phase === 'refreshing';
  const offset = isRefreshing ? REFRESH_DISPLACEMENT_PX : Math.min(travel / 2, MAX_TRAVEL_PX / 2);
  const visible = isRefreshing || (phase === 'pulling' && travel > 0);

  return (
    <div className={`dorvik-pull-to-refresh${className ? ` ${className}` : ''}`}>
      <div
        ref={setView}
        className={`dorvik-pull-to-refresh__view${phase === 'pulling' ? ' dorvik-pull-to-refresh__view--pulling' : ''}`}
        onScroll={onScroll}
      >
        <div className="dorvik-pull-to-refresh__content">{children}</div>
      </div>
      <div
        className={`dorvik-pull-to-refresh__indicator dorvik-pull-to-refresh__indicator--${phase}`}
        data-phase={phase}
        data-armed={progress >= 1 || undefined}
        aria-hidden="true"
        style={{
          transform: `translate(-50%, ${visible ? offset : -INDICATOR_SIZE_PX - 8}px)`,
          opacity: visible ? Math.max(progress, isRefreshing ? 1 : 0.35) : 0,
        }}
        onTransitionEnd={() => {
          if (latest.current.phase === 'settling') setPhase('idle');
        }}
      >
        <svg
          viewBox="0 0 24 24"
          width="24"
          height="24"
          className="dorvik-pull-to-refresh__ring"
          aria-hidden="true"
          style={isRefreshing ? undefined : { transform: `rotate(${progress * 270}deg)` }}
        >
          <circle
            cx="12"
            cy="12"
            r="9"
            fill="none"
            strokeWidth="2.5"
            strokeLinecap="round"
            pathLength="100"
            strokeDasharray={isRefreshing ? '70 30' : `${Math.max(progress * 80, 4)} 100`}
          />
        </svg>
      </div>
      {isRefreshing && (
        <div className="dorvik-pull-to-refresh__status" role="progressbar" aria-label="در حال بارگذاری" />
      )}
    </div>
  );
}
