/*
 * A button drawn as a form field: the label fills the value slot, a tap goes to onTap, and no
 * state is kept here. The start icon is active only while the label holds something other than
 * whitespace, so a blank label leaves it inactive while the caption and chevron stay.
 */
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { FieldInputIcon } from '../../../widgets/field_input_icon';

/** A read-only field showing the selected unit; a tap anywhere on it opens the units sheet. */
export function HomeVehicleSelector({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="dorvik-input dorvik-input--floating home-vehicle-selector"
      onClick={onTap}
      aria-haspopup="dialog"
      data-testid="home-vehicle-selector"
    >
      <span className="dorvik-input__icon home-vehicle-selector__start">
        <FieldInputIcon
          assetPath="assets/icons/ic_vehicle.svg"
          active={label.trim() !== ''}
          width={24}
          height={24}
        />
      </span>
      <span className="dorvik-input__label">لیست متحرک‌ها</span>
      <span className="home-vehicle-selector__value">{label}</span>
      <span className="home-vehicle-selector__end">
        <DorvikSvgAsset path="assets/icons/ic_chevron_down.svg" width={24} height={24} />
      </span>
    </button>
  );
}
