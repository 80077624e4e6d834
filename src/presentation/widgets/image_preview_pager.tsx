import { ArrowRight } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { ImageViewerRoute } from './image_viewer_route';
import { ZoomableImage } from './zoomable_image';

const PAGER_MAX_SCALE = 5;
const PAGER_LABEL = 'تصاویر';
const BACK_LABEL = 'بازگشت';

/** "2 / 3" in ASCII digits, as the pager's title shows it. */
function pagerPosition(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

function clampIndex(index: number, count: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, count - 1));
}

/** Page offsets run towards the reading end: negative in a right-to-left scroller. */
function pageScrollLeft(pager: HTMLElement, index: number): number {
  const sign = getComputedStyle(pager).direction === 'rtl' ? -1 : 1;
  return sign * index * pager.clientWidth;
}

function ImagePreviewScreen({
  addresses,
  initialIndex,
  close,
  focusRef,
}: {
  addresses: readonly string[];
  initialIndex: number;
  close: () => void;
  focusRef: React.RefObject<HTMLElement | null>;
}) {
  const first = clampIndex(initialIndex, addresses.length);
  const [current, setCurrent] = useState(first);
  const pager = useRef<HTMLElement>(null);
  // The position is the title of this screen and takes focus; with one photo there is none.
  const focusOn = (element: HTMLElement | null) => {
    focusRef.current = element;
  };

  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = pageScrollLeft(element, first);
  }, [first]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    setCurrent(clampIndex(Math.round(Math.abs(element.scrollLeft) / element.clientWidth), addresses.length));
  };

  return (
    <div className="image-pager" data-testid="image-pager" data-current={current}>
      <div className="image-pager__bar">
        <button
          ref={addresses.length >= 2 ? undefined : focusOn}
          type="button"
          className="photo-viewer__back"
          aria-label={BACK_LABEL}
          onClick={close}
        >
          <ArrowRight size={24} color="#fff" aria-hidden="true" />
        </button>
        {addresses.length >= 2 && (
          <h2 ref={focusOn} className="image-pager__title" tabIndex={-1} dir="ltr" aria-live="polite">
            {pagerPosition(current, addresses.length)}
          </h2>
        )}
      </div>
      <section
        ref={pager}
        className="image-pager__pages"
        onScroll={onScroll}
        // A scrolling region is reachable by keyboard, so the arrow keys can turn the pages.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages scroll inside this region
        tabIndex={0}
        aria-roledescription="carousel"
        aria-label={PAGER_LABEL}
      >
        {addresses.map((address, index) => (
          <figure
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice; pages never reorder
            key={index}
            className="image-pager__page"
            aria-roledescription="slide"
            aria-label={pagerPosition(index, addresses.length)}
            aria-hidden={index !== current || undefined}
            data-page={index}
          >
            <ZoomableImage
              src={address}
              maxScale={PAGER_MAX_SCALE}
              alt={`${PAGER_LABEL} ${pagerPosition(index, addresses.length)}`}
            />
          </figure>
        ))}
      </section>
    </div>
  );
}

function PagerRoute({ addresses, initialIndex }: { addresses: readonly string[]; initialIndex: number }) {
  const focusRef = useRef<HTMLElement>(null);
  return (
    <ImageViewerRoute label={PAGER_LABEL} fade initialFocus={focusRef}>
      {(close) => (
        <ImagePreviewScreen
          addresses={addresses}
          initialIndex={initialIndex}
          close={close}
          focusRef={focusRef}
        />
      )}
    </ImageViewerRoute>
  );
}

export { ImagePreviewScreen as _ImagePreviewScreen };

/** The full-screen pager over photos on the server, opening on `initialIndex`; resolves when closed. */
export async function showImagePreviewPager(
  navigator: NavigatorState,
  addresses: string[],
  initialIndex: number,
): Promise<void> {
  await navigator.push(<PagerRoute addresses={[...addresses]} initialIndex={initialIndex} />, 'dialog');
}
