/*
 * Draws the form's first section, where the driver picks the fuel and enters how much was filled.
 * It holds no values itself: each choice or keystroke goes up through a callback and returns as a
 * prop. The chosen fuel also sets the example shown in the amount field.
 */
import { memo, type ReactNode } from 'react';
import {
  type FuelBillFuelType,
  fuelBillFuelTypes,
} from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import { FuelBillQuantityUnit } from '../../../../domain/fuel_bill/models/fuel_bill_quantity_unit';
import { FieldMark } from '../../../widgets/form/field_mark';
import { ReportFailureSectionHeader } from '../../../widgets/form/report_failure_section_header';
import { FuelBillNumberField } from './fuel_bill_form_fields';
import { FuelTypeCard } from './fuel_type_card';

/** "For example 45 litres", or 20 kilograms for CNG; litres while no fuel is chosen. */
export function amountHint(fuelType: FuelBillFuelType | null): string {
  // With null the unit is that of gasoline and the number below falls to 45, so the two fallbacks
  // have to be changed together.
  const unit = FuelBillQuantityUnit.forFuelType(fuelType ?? 'gasoline');
  return `مثلا: ${fuelType === 'cng' ? '20' : '45'} ${FuelBillQuantityUnit.label(unit)}`;
}

/**
 * Memo skips a redraw when every prop is the same as before, which relies on the screen passing
 * stable callbacks. While amountNote is an element it is new on each draw of the screen, so the
 * section is then drawn again.
 */
export const FuelBillBasicInfoStep = memo(function FuelBillBasicInfoStep({
  amount,
  onAmountChanged,
  fuelType,
  onFuelTypeChosen,
  amountNote,
}: {
  amount: string;
  onAmountChanged: (text: string) => void;
  fuelType: FuelBillFuelType | null;
  onFuelTypeChosen: (fuelType: FuelBillFuelType) => void;
  /**
   * Shown last, under the mark for a missing amount; null leaves no gap.
   */
  amountNote?: ReactNode;
}) {
  return (
    <section className="fuel-bill-step" aria-labelledby="fuel-bill-step-basic">
      <h2 className="fuel-bill-step__title" id="fuel-bill-step-basic">
        اطلاعات اولیه
      </h2>
      <ReportFailureSectionHeader
        title="نوع قبض سوخت"
        description="در این قسمت نوع قبض (بنزین، گازوئیل و گاز) را انتخاب کنید."
      />
      <fieldset className="fuel-type-cards" aria-label="نوع قبض سوخت">
        {fuelBillFuelTypes.map((type) => (
          <FuelTypeCard
            key={type}
            fuelType={type}
            selected={type === fuelType}
            onPress={() => onFuelTypeChosen(type)}
          />
        ))}
      </fieldset>
      <FieldMark name="fuelType" />
      <div className="fuel-bill-step__gap-32" />
      <ReportFailureSectionHeader title="مقدار سوختگیری" description="میزان دقیق سوخت را وارد کنید." />
      <FuelBillNumberField
        label="مقدار سوختگیری"
        hint={amountHint(fuelType)}
        icon="assets/icons/ic_speedometer.svg"
        value={amount}
        decimal
        onChange={onAmountChanged}
        testId="fuel-bill-amount"
      />
      <FieldMark name="amount" />
      {amountNote}
    </section>
  );
});
