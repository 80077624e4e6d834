import { useEffect, useState } from 'react';
import { photoThumbnail } from '../../core/photos/photo_pipeline';

/**
 * An address of the small copy of a kept photo, for slots and tiles; given up when the photo
 * changes or the view goes, so closed screens hold no pictures.
 */
export function usePhotoThumbnailUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!bytes) return;
    let live = true;
    let address: string | null = null;
    void photoThumbnail(bytes).then((small) => {
      if (!live) return;
      address = URL.createObjectURL(small);
      setUrl(address);
    });
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [bytes]);
  return url;
}
