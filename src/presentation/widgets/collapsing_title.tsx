import { type CSSProperties, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import type { CollapsingTitleController } from './collapsing_title_controller';
import './collapsing_title.css';

/**
 * The title block of a list screen: fades with the controller's value and shrinks to that
 * fraction of its height, anchored at its top and clipped; at 0 it takes no space.
 */
export function CollapsingTitle({
  animation,
  children,
}: {
  animation: CollapsingTitleController;
  children: ReactNode;
}) {
  const value = useSyncExternalStore(
    (onChange) => animation.subscribe(onChange),
    () => animation.value,
    () => animation.value,
  );
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  // The natural height is measured, so a block whose content changes keeps collapsing correctly.
  // It is read when the observer reports it, after the frame's layout: read while the screen is
  // being put in, it would lay out the whole new screen there and then. Until it is known the
  // height is the block's own (the variable is unset), which is what a title at full size takes.
  useEffect(() => {
    const block = inner.current;
    const frame = outer.current;
    if (!block || !frame) return;
    const apply = () => frame.style.setProperty('--collapsing-title-height', `${block.offsetHeight}px`);
    if (typeof ResizeObserver === 'undefined') {
      apply();
      return;
    }
    const observer = new ResizeObserver(apply);
    observer.observe(block);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={outer}
      className="dorvik-collapsing-title"
      data-title-value={value}
      aria-hidden={value === 0 || undefined}
      style={{ '--collapsing-title-factor': value } as CSSProperties}
    >
      <div ref={inner} className="dorvik-collapsing-title__block" style={{ opacity: value }}>
        {children}
      </div>
    </div>
  );
}
