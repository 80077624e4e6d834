import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { ImageViewerRoute } from './image_viewer_route';
import { ZoomableImage } from './zoomable_image';

export { showImagePreviewPager } from './image_preview_pager';

const SINGLE_MAX_SCALE = 4;
const PREVIEW_LABEL = 'پیش‌نمایش تصویر';
const CLOSE_LABEL = 'بستن';

function SinglePhoto({ src, close }: { src: string | null; close: () => void }) {
  return (
    <div className="photo-preview">
      {src !== null && <ZoomableImage src={src} maxScale={SINGLE_MAX_SCALE} alt={PREVIEW_LABEL} />}
      <button type="button" className="photo-viewer__close" aria-label={CLOSE_LABEL} onClick={close}>
        <X size={28} color="#fff" aria-hidden="true" />
      </button>
    </div>
  );
}

/** Picked bytes are shown through an object address that lives exactly as long as the preview. */
function BytesPhoto({ bytes, close }: { bytes: Uint8Array; close: () => void }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([bytes.slice()]));
    setSrc(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  return <SinglePhoto src={src} close={close} />;
}

/** Full-screen preview of a photo picked on this device; resolves when it is closed. */
export async function showReportFailurePhotoPreview(
  navigator: NavigatorState,
  bytes: Uint8Array,
): Promise<void> {
  await navigator.push(
    <ImageViewerRoute label={PREVIEW_LABEL}>
      {(close) => <BytesPhoto bytes={bytes} close={close} />}
    </ImageViewerRoute>,
    'dialog',
  );
}

/** Full-screen preview of a photo on the server; resolves when it is closed. */
export async function showPhotoUrlPreview(navigator: NavigatorState, address: string): Promise<void> {
  await navigator.push(
    <ImageViewerRoute label={PREVIEW_LABEL}>
      {(close) => <SinglePhoto src={address} close={close} />}
    </ImageViewerRoute>,
    'dialog',
  );
}
