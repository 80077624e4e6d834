/*
 * Lays out a vehicle's name, plate, type and photo from its props and keeps no state of its own.
 * The trimmed plate text decides between a drawn plate and the blank picture. The photo is keyed
 * by its address, so a new address remounts it and drops any failure it remembered.
 */
import { IranLicensePlate } from '../plate/iran_license_plate';
import { PlatePicture } from '../plate/plate_picture';
import { VehiclePhoto } from './vehicle_photo';
import './vehicle_details_card.css';

interface VehicleDetailsCardProps {
  name: string;
  typeLabel: string;
  plateText?: string | null;
  imageUrl?: string | null;
}

/** A vehicle as the driver sees it: name and plate, its type, and its photo. */
export function VehicleDetailsCard({ name, typeLabel, plateText, imageUrl }: VehicleDetailsCardProps) {
  // Null, undefined and blanks all become '', the one value the branch below tests.
  const plate = plateText?.trim() ?? '';
  return (
    <section className="dorvik-vehicle-card" aria-label={name} data-testid="vehicle-details-card">
      <div className="dorvik-vehicle-card__head">
        <h3 className="dorvik-vehicle-card__name">{name}</h3>
        {plate !== '' ? (
          <IranLicensePlate text={plate} />
        ) : (
          <span className="dorvik-vehicle-card__blank-plate" data-testid="blank-plate">
            <PlatePicture variant="blank" height={28} />
          </span>
        )}
      </div>
      <span className="dorvik-vehicle-card__type">{typeLabel}</span>
      <VehiclePhoto key={imageUrl ?? ''} imageUrl={imageUrl} />
    </section>
  );
}
