/*
 * Draws the money part of the fuel bill form: unit price, total, station name, receipt photo and
 * description. It holds no state: values come in as props and edits go out through callbacks, so a
 * field changes only once the parent stores the new text and passes it back. The station name and
 * the description are cut to their limits before they are handed up, which means the parent
 * receives text that already fits. Remarks from the parent are placed under the field they
 * concern.
 */
import { memo, type ReactNode } from 'react';
import { cutToGraphemes, graphemeCount } from '../../../../core/utils/grapheme_text';
import { FieldMark } from '../../../widgets/form/field_mark';
import { ReportFailureSectionHeader } from '../../../widgets/form/report_failure_section_header';
import { FuelBillNumberSection, FuelBillTextField } from './fuel_bill_form_fields';
import { ReceiptPhotoSlot } from './receipt_photo_slot';

/**
 * Used both for the cut and for the number after the slash in the counter, so the two can't drift
 * apart.
 */
export const DESCRIPTION_LIMIT = 200;
/** The server keeps at most this many characters of a station's name. */
export const STATION_NAME_LIMIT = 200;

/**
 * `memo` skips a redraw only while each prop is the same value or the same reference as before. A
 * callback or a note element that the parent builds afresh on every render undoes that, and typing
 * in one field then redraws the whole step.
 */
export const FuelBillFinancialInfoStep = memo(function FuelBillFinancialInfoStep({
  unitPrice,
  onUnitPriceChanged,
  totalAmount,
  onTotalAmountChanged,
  stationName,
  onStationNameChanged,
  description,
  onDescriptionChanged,
  receiptPhoto,
  onPickPhoto,
  onPreviewPhoto,
  onRemovePhoto,
  unitPriceNote,
  totalNote,
  photoNote,
  photoBusy,
  photoMessage,
}: {
  /**
   * Text and not a number, so a field left blank is an empty string and can't be mistaken for a
   * price of zero.
   */
  unitPrice: string;
  onUnitPriceChanged: (text: string) => void;
  /**
   * The step doesn't work the total out of the unit price or compare the two; anything to be said
   * about that comes in ready as `unitPriceNote` or `totalNote`.
   */
  totalAmount: string;
  onTotalAmountChanged: (text: string) => void;
  stationName: string;
  onStationNameChanged: (text: string) => void;
  description: string;
  /**
   * Gets the text after the cut, at most `DESCRIPTION_LIMIT` characters.
   */
  onDescriptionChanged: (text: string) => void;
  receiptPhoto: Uint8Array | null;
  onPickPhoto: () => void;
  onPreviewPhoto: () => void;
  onRemovePhoto: () => void;
  /**
   * Drawn after the field's own mark. Left out, it draws nothing, and the same goes for the other
   * two notes.
   */
  unitPriceNote?: ReactNode;
  totalNote?: ReactNode;
  photoNote?: ReactNode;
  photoBusy?: boolean;
  photoMessage?: string | null;
}) {
  // Counted from the prop, not from the text box, so the counter shows what the parent has stored.
  // The cut happens only on an edit: a description of 205 characters passed in from outside would
  // be shown whole and read 205/200 until the driver changes it.
  const count = graphemeCount(description);
  return (
    <section className="fuel-bill-step" aria-labelledby="fuel-bill-step-financial">
      <h2 className="fuel-bill-step__title" id="fuel-bill-step-financial">
        اطلاعات مالی
      </h2>
      <FuelBillNumberSection
        title="قیمت واحد"
        description="قیمت هر واحد سوخت را وارد کنید."
        hint="مثلا: 30,000 ریال"
        icon="assets/icons/ic_coin.svg"
        value={unitPrice}
        onChange={onUnitPriceChanged}
        testId="fuel-bill-unit-price"
        note={
          <>
            <FieldMark name="unitPrice" />
            {unitPriceNote}
          </>
        }
      />
      <div className="fuel-bill-step__gap-32" />
      <FuelBillNumberSection
        title="مبلغ کل"
        description="کل مبلغ سوخت را بطور دقیق وارد کنید."
        hint="مثلا: 50,000 ریال"
        icon="assets/icons/ic_coin.svg"
        value={totalAmount}
        onChange={onTotalAmountChanged}
        testId="fuel-bill-total"
        note={
          <>
            <FieldMark name="total" />
            {totalNote}
          </>
        }
      />
      <div className="fuel-bill-step__gap-32" />
      <ReportFailureSectionHeader title="نام جایگاه" description="نام دقیق جایگاه سوختگیری را وارد کنید." />
      <FuelBillTextField
        label="نام جایگاه"
        hint="مثلا: افتخاری"
        icon="assets/icons/ic_fuel_station.svg"
        value={stationName}
        maxCharacters={STATION_NAME_LIMIT}
        onChange={onStationNameChanged}
        testId="fuel-bill-station"
      />
      <FieldMark name="station" />
      <div className="fuel-bill-step__gap-32" />
      <ReportFailureSectionHeader title="عکس پیوست" description="عکس کامل و واضح از قبض سوخت را وارد کنید." />
      <ReceiptPhotoSlot
        photo={receiptPhoto}
        onPick={onPickPhoto}
        onPreview={onPreviewPhoto}
        onRemove={onRemovePhoto}
        busy={photoBusy}
        message={photoMessage}
      />
      <FieldMark name="photo" />
      {photoNote}
      <div className="fuel-bill-step__gap-32" />
      <div className="dorvik-input fuel-bill-description">
        <textarea
          className="dorvik-input__control fuel-bill-description__control"
          aria-label="توضیحات"
          placeholder="توضیحات (اختیاری)"
          rows={4}
          value={description}
          // Counted and cut as the driver sees characters: an emoji is one, and is never split.
          onChange={(event) =>
            onDescriptionChanged(cutToGraphemes(event.currentTarget.value, DESCRIPTION_LIMIT))
          }
          data-testid="fuel-bill-description"
        />
      </div>
      <span
        className={`fuel-bill-description__counter${count > 0 ? ' fuel-bill-description__counter--used' : ''}`}
        aria-live="polite"
        dir="ltr"
      >
        {`${count}/${DESCRIPTION_LIMIT}`}
      </span>
    </section>
  );
});
