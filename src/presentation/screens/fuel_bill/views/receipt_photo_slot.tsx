/*
 * Shows the receipt photo of a fuel bill, or a dashed slot for picking one. The photo prop alone
 * decides which: null gives the pick button with its busy and refusal states, anything else gives
 * a thumbnail with preview and remove buttons. The parent holds the photo and acts on the
 * callbacks.
 */
import { X } from 'lucide-react';
import { DashedBorder } from '../../../widgets/dashed_border';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { PhotoSlotBusy, PhotoSlotRefusal } from '../../../widgets/photo_slot_notice';
import { usePhotoThumbnailUrl } from '../../../widgets/use_photo_thumbnail_url';

/**
 * A fixed id ties the refusal text to the pick button, so only one slot can be on a page at a
 * time.
 */
const REFUSAL_ID = 'fuel-bill-receipt-refusal';

export function ReceiptPhotoSlot({
  photo,
  onPick,
  onPreview,
  onRemove,
  busy = false,
  message = null,
}: {
  photo: Uint8Array | null;
  /**
   * Dropped as the click handler while busy; the button is marked aria-disabled, not disabled, so
   * it can keep the focus.
   */
  onPick: () => void;
  onPreview: () => void;
  onRemove: () => void;
  /** A picked photo is being made ready. */
  busy?: boolean;
  /** Why the last picked file was refused. */
  message?: string | null;
}) {
  // Called before the null check, as a hook has to run on every render.
  const address = usePhotoThumbnailUrl(photo);
  if (photo === null) {
    return (
      <DashedBorder color="var(--hcm-color-surface-container-high)" className="fuel-bill-receipt-slot">
        <button
          type="button"
          className="fuel-bill-receipt-slot__pick"
          onClick={busy ? undefined : onPick}
          aria-disabled={busy || undefined}
          aria-busy={busy || undefined}
          aria-describedby={message && !busy ? REFUSAL_ID : undefined}
          data-testid="fuel-bill-receipt-pick"
        >
          {busy ? (
            <PhotoSlotBusy />
          ) : (
            <>
              <span className="fuel-bill-receipt-slot__icon">
                <DorvikSvgAsset path="assets/icons/ic_fuel_camera.svg" width={24} height={24} />
              </span>
              آپلود عکس
            </>
          )}
        </button>
        {message && !busy && <PhotoSlotRefusal id={REFUSAL_ID} message={message} />}
      </DashedBorder>
    );
  }
  // busy and message have no effect from here on.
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
