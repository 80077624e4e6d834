import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { DashedBorder } from '../../../widgets/dashed_border';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';

function usePhotoAddress(bytes: Uint8Array | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null) {
      setAddress(null);
      return;
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return address;
}

export function ReceiptPhotoSlot({
  photo,
  onPick,
  onPreview,
  onRemove,
}: {
  photo: Uint8Array | null;
  onPick: () => void;
  onPreview: () => void;
  onRemove: () => void;
}) {
  const address = usePhotoAddress(photo);
  if (photo === null) {
    return (
      <DashedBorder color="var(--hcm-color-surface-container-high)" className="fuel-bill-receipt-slot">
        <button
          type="button"
          className="fuel-bill-receipt-slot__pick"
          onClick={onPick}
          data-testid="fuel-bill-receipt-pick"
        >
          <span className="fuel-bill-receipt-slot__icon">
            <DorvikSvgAsset path="assets/icons/ic_fuel_camera.svg" width={24} height={24} />
          </span>
          آپلود عکس
        </button>
      </DashedBorder>
    );
  }
  return (
    <div className="fuel-bill-receipt-photo" data-testid="fuel-bill-receipt-photo">
      <button
        type="button"
        className="fuel-bill-receipt-photo__preview"
        onClick={onPreview}
        aria-label="نمایش عکس قبض"
      >
        {address && <img src={address} alt="" />}
      </button>
      <button
        type="button"
        className="fuel-bill-receipt-photo__remove"
        onClick={onRemove}
        aria-label="حذف عکس قبض"
      >
        <X size={16} aria-hidden />
      </button>
    </div>
  );
}
