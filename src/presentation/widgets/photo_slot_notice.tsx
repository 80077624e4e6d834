import { PHOTO_PREPARING_LABEL } from './photo_refusal_messages';
import { ScreenLoadingIndicator } from './screen_loading_indicator';
import './photo_slot_notice.css';

/** Inside an empty photo slot: the ring while a picked photo is made ready. */
export function PhotoSlotBusy() {
  return (
    <span className="photo-slot-busy">
      <ScreenLoadingIndicator size={24} label={PHOTO_PREPARING_LABEL} />
      <span className="photo-slot-busy__label">{PHOTO_PREPARING_LABEL}</span>
    </span>
  );
}

/** Under an empty photo slot's label: why the last picked file was not taken. */
export function PhotoSlotRefusal({ id, message }: { id: string; message: string }) {
  return (
    <span id={id} className="photo-slot-refusal" role="alert">
      {message}
    </span>
  );
}
