import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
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
  useLayoutEffect(() => {
    const block = inner.current;
    const frame = outer.current;
    if (!block || !frame) return;
    const apply = () => frame.style.setProperty('--collapsing-title-height', `${block.offsetHeight}px`);
    apply();
    if (typeof ResizeObserver === 'undefined') return;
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
