/*
 * Draws one selectable fuel type as a toggle button with its icon and label. The parent owns the
 * selection: a press only calls onPress, and the highlight and aria-pressed both follow the
 * selected prop.
 */
import { FuelBillFuelType } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { fuelIconAsset } from './fuel_bill_visuals';

export function FuelTypeCard({
  fuelType,
  selected,
  onPress,
}: {
  fuelType: FuelBillFuelType;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`fuel-type-card${selected ? ' fuel-type-card--selected' : ''}`}
      aria-pressed={selected}
      onClick={onPress}
      data-fuel={fuelType}
    >
      <DorvikSvgAsset path={fuelIconAsset[fuelType]} width={50} height={55} />
      <span className="fuel-type-card__label">{FuelBillFuelType.label(fuelType)}</span>
    </button>
  );
}
