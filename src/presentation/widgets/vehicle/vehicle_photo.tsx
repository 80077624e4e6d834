import { useState } from 'react';
import { TruckPicture } from './truck_picture';

/**
 * The vehicle photo, 120 high and full width, fitted inside and resting on the bottom edge; the
 * truck picture stands in when there is no address or the image fails to load.
 */
export function VehiclePhoto({ imageUrl }: { imageUrl: string | null | undefined }) {
  const address = imageUrl?.trim() ?? '';
  // The card keys this view by address, so a new address starts without the old failure.
  const [failed, setFailed] = useState(false);

  return (
    <div className="dorvik-vehicle-photo">
      <span className="dorvik-vehicle-photo__shadow" aria-hidden="true" />
      {address !== '' && !failed ? (
        // Read once the card is on screen: a vector picture is parsed as a document of its own, on
        // the page's thread, and the card's first paint need not wait for it.
        <img
          className="dorvik-vehicle-photo__image"
          src={address}
          loading="lazy"
          alt="تصویر خودرو"
          onError={() => setFailed(true)}
          data-testid="vehicle-photo"
        />
      ) : (
        <TruckPicture
          className={`dorvik-vehicle-photo__image${address === '' ? ' dorvik-vehicle-photo__image--rounded' : ''}`}
        />
      )}
    </div>
  );
}
