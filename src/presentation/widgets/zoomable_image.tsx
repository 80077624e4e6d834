/*
 * Shows an image inside a pan and zoom wrapper, steered by two pieces of state: how loading went
 * and the current scale. The image is mounted but hidden while it loads, since its own load and
 * error events are what move the state on. A failure unmounts the wrapper together with the image
 * and leaves only the mark. Every transform stores the new scale, which switches panning on or
 * off, and passes it to the caller.
 */
import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/**
 * Relative to the fitted size, which is 1. Between 0.5 and 1 panning stays disabled, as it needs a
 * scale above 1.
 */
const MIN_IMAGE_SCALE = 0.5;

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One image, centred and fitted whole into its box, zoomable by pinch, double tap and wheel between
 * half size and `maxScale`; a white ring while it loads and a broken-image mark when it cannot.
 */
export function ZoomableImage({
  src,
  maxScale,
  alt,
  onScaleChange,
}: {
  src: string;
  maxScale: number;
  alt: string;
  onScaleChange?: (scale: number) => void;
}) {
  const [state, setState] = useState<LoadState>('loading');
  // Starts at the fitted size, so dragging is left to the holder until the first zoom in.
  const [scale, setScale] = useState(1);
  return (
    <div className="zoomable-image" data-state={state} data-scale={scale.toFixed(2)}>
      {state !== 'failed' && (
        <TransformWrapper
          minScale={MIN_IMAGE_SCALE}
          maxScale={maxScale}
          centerOnInit
          centerZoomedOut
          doubleClick={{ mode: 'toggle', step: 1 }}
          // Unzoomed, a sideways drag belongs to whatever holds the image (the pager).
          panning={{ disabled: scale <= 1, releaseAtBounds: true }}
          onTransform={(_ref, next) => {
            // The render this causes recomputes the panning switch: at 1.5 a drag moves the image,
            // back at 1 it no longer does.
            setScale(next.scale);
            // The caller gets the exact number, while data-scale is rounded to two decimals.
            onScaleChange?.(next.scale);
          }}
        >
          <TransformComponent
            wrapperClass="zoomable-image__frame"
            contentClass="zoomable-image__content"
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <img
              className="zoomable-image__img"
              src={src}
              alt={alt}
              draggable={false}
              style={{ visibility: state === 'loaded' ? 'visible' : 'hidden' }}
              onLoad={() => setState('loaded')}
              onError={() => setState('failed')}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {state === 'loading' && (
        <div className="zoomable-image__status" role="progressbar" aria-label="در حال بارگذاری تصویر">
          <svg className="zoomable-image__ring" width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
            <circle cx="18" cy="18" r="16" fill="none" strokeWidth="3" strokeLinecap="round" />
          </svg>
        </div>
      )}
      {state === 'failed' && (
        <div
          className="zoomable-image__status"
          role="img"
          aria-label="تصویر بارگذاری نشد"
          data-testid="broken-image"
        >
          <ImageOff size={72} strokeWidth={1.5} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
