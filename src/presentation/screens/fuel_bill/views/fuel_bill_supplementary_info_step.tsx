/*
 * Draws the form step that asks for the odometer reading and the date and time of refuelling. It
 * holds no state: values come in as props, and typing or pressing a field goes back out through
 * the callbacks. A FieldMark follows each input, under the name that the required-field table uses
 * as its key, so the two must be kept alike.
 */
import { memo, type ReactNode } from 'react';
import { FieldMark } from '../../../widgets/form/field_mark';
import { ReportFailureSectionHeader } from '../../../widgets/form/report_failure_section_header';
import type { TimeOfDay } from '../state/create_fuel_bill_state';
import { FuelBillNumberSection } from './fuel_bill_form_fields';
import { RefuelingDateField } from './refueling_date_field';
import { RefuelingTimeField } from './refueling_time_field';

/**
 * memo compares props shallowly, so the step skips a redraw only while the parent passes the same
 * callbacks and the same note; an inline arrow function or fresh JSX draws it again each time.
 */
export const FuelBillSupplementaryInfoStep = memo(function FuelBillSupplementaryInfoStep({
  kilometer,
  onKilometerChanged,
  refuelingDate,
  refuelingTime,
  onPickDate,
  onPickTime,
  kilometerNote,
}: {
  /**
   * Kept as the text typed, not as a number.
   */
  kilometer: string;
  onKilometerChanged: (text: string) => void;
  refuelingDate: Date | null;
  refuelingTime: TimeOfDay | null;
  onPickDate: () => void;
  onPickTime: () => void;
  /**
   * Extra content shown below the odometer's own field mark.
   */
  kilometerNote?: ReactNode;
}) {
  return (
    <section className="fuel-bill-step" aria-labelledby="fuel-bill-step-supplementary">
      <h2 className="fuel-bill-step__title" id="fuel-bill-step-supplementary">
        اطلاعات تکمیلی
      </h2>
      <FuelBillNumberSection
        title="کیلومتر فعلی"
        description="کیلومتر دقیق زمان سوختگیری را وارد کنید."
        hint="مثلا: 145260 کیلومتر"
        icon="assets/icons/ic_speedometer.svg"
        value={kilometer}
        onChange={onKilometerChanged}
        testId="fuel-bill-kilometer"
        note={
          <>
            <FieldMark name="kilometer" />
            {kilometerNote}
          </>
        }
      />
      <div className="fuel-bill-step__gap-56" />
      <ReportFailureSectionHeader
        title="تاریخ و زمان سوختگیری"
        description="تاریخ و زمان دقیق سوختگیری را وارد کنید."
      />
      <div className="fuel-bill-step__gap-4" />
      <RefuelingDateField date={refuelingDate} onPress={onPickDate} />
      <FieldMark name="date" />
      <div className="fuel-bill-step__gap-40" />
      <RefuelingTimeField time={refuelingTime} onPress={onPickTime} />
      <FieldMark name="time" />
    </section>
  );
});
