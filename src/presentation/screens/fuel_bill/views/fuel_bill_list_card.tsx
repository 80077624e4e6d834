/*
 * Draws one fuel bill as a card, from the coloured fuel header down to the receipt button. The
 * item brings its date, time and prices already written as text; the card looks up colours and
 * icons by status and fuel type and leaves out blocks that have nothing to show. It opens nothing
 * itself: its two buttons call back to the owner, which decides what to display. Loading the
 * module also queues the icons for drawing, before any card exists.
 */
import { memo } from 'react';
import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import { formatIntegerNumber } from '../../../../core/utils/rial_format';
import { FuelBillFuelType } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import { FuelBillQuantityUnit } from '../../../../domain/fuel_bill/models/fuel_bill_quantity_unit';
import { FuelBillReviewStatus } from '../../../../domain/fuel_bill/models/fuel_bill_review_status';
import type { HcmTagColorSet } from '../../../theme/hcm_tag_colors';
import { prepareSpriteIcons, SpriteIcon } from '../../../widgets/sprite_icon';
import type { FuelBillItem } from '../state/fuel_bill_item';
import { FuelBillListVisit } from './fuel_bill_list_visit';
import { fuelHeaderColor, fuelIconAsset, reviewStatusTone } from './fuel_bill_visuals';

/**
 * The zero-width non-joiner stops two Persian letters from connecting without putting a space
 * between them. It is invisible in source text, hence the named constant.
 */
const ZWNJ = '\u200c';
/**
 * The icon paths are constants because the preparation below and the card must name the same
 * files; a path changed in one place only would leave that icon to be drawn during the list's
 * first frames.
 */
const CALENDAR_ICON = 'assets/icons/ic_calendar.svg';
const CLOCK_ICON = 'assets/icons/ic_fuel_clock.svg';
const DOCUMENT_ICON = 'assets/icons/ic_fuel_doc.svg';

// The cards' glyphs are drawn once this code is in (home fetches it ahead of the first visit), in
// idle moments, so that the list's first frames have none of them to draw or parse.
prepareSpriteIcons(
  [...Object.values(fuelIconAsset), CALENDAR_ICON, CLOCK_ICON, DOCUMENT_ICON],
  () => !FuelBillListVisit.opened,
);

/**
 * Sighted users know the value by its icon, which says nothing to a screen reader, so the label is
 * there in hidden text.
 */
function InfoTag({ icon, text, label }: { icon: string; text: string; label: string }) {
  return (
    <span className="fuel-bill-card__info-tag">
      <SpriteIcon path={icon} width={14} height={14} />
      <span className="dorvik-visually-hidden">{label}</span>
      {text}
    </span>
  );
}

function PriceRow({ label, amount }: { label: string; amount: string }) {
  return (
    <div className="fuel-bill-card__price-row">
      <span className="fuel-bill-card__price-label">{label}</span>
      <span className="fuel-bill-card__price">
        <span className="fuel-bill-card__price-amount">{amount}</span>
        <span className="fuel-bill-card__price-currency">ریال</span>
      </span>
    </div>
  );
}

/**
 * `memo` compares these by reference, so the colours and both callbacks must stay the same objects
 * between renders or every card is drawn again. The callbacks take the note or the item as an
 * argument, which lets one pair of functions serve all the cards.
 */
interface FuelBillListCardProps {
  item: FuelBillItem;
  tagColors: HcmTagColorSet;
  /**
   * The reason button depends on the status alone, so a bill rejected without a note sends null.
   */
  onShowRejectionReason: (note: string | null) => void;
  /**
   * The receipt button is drawn with or without an image, so the receiver also gets items that
   * have no `receiptImageUrl`.
   */
  onShowReceipt: (item: FuelBillItem) => void;
}

/** One fuel bill of the list. Its item never changes, so a card is drawn once. */
export const FuelBillListCard = memo(function FuelBillListCard({
  item,
  tagColors,
  onShowRejectionReason,
  onShowReceipt,
}: FuelBillListCardProps) {
  // Two lookups: the status gives the name of a tone, and the theme gives that tone's background,
  // border and text colours. A status needs an entry in the first table, or reading the colours
  // below would throw.
  const status = tagColors[reviewStatusTone[item.status]];
  // Trimmed once, for the test and for the text shown: a description of three spaces becomes empty
  // and its block is left out.
  const description = item.description.trim();
  // Submitted and rejected bills get the short receipt label, approved and cancelled ones the
  // longer.
  const plainReceipt = item.status === 'submitted' || item.status === 'rejected';
  // An empty `dateText` takes the time away too, so a time never stands without its date. The
  // quantity is printed as the item holds it, with only its digits turned into Persian ones;
  // rounding such as 44.5 to 45 has been done by then in the mapper.
  return (
    <article
      className="fuel-bill-card"
      data-testid="fuel-bill-card"
      data-status={item.status}
      data-fuel={item.fuelType}
      data-receipt={item.receiptImageUrl ? 'yes' : 'no'}
    >
      <div
        className="fuel-bill-card__fuel"
        style={{
          backgroundImage: `linear-gradient(to bottom, ${fuelHeaderColor[item.fuelType]}, var(--hcm-color-surface))`,
        }}
      >
        <div className="fuel-bill-card__fuel-type">
          <SpriteIcon path={fuelIconAsset[item.fuelType]} width={50} height={55} />
          <span className="fuel-bill-card__fuel-label">{FuelBillFuelType.label(item.fuelType)}</span>
        </div>
        <span className="fuel-bill-card__fuel-divider" aria-hidden="true" />
        <div className="fuel-bill-card__quantity">
          <span className="fuel-bill-card__muted">{`مقدار سوخت${ZWNJ}گیری`}</span>
          <span className="fuel-bill-card__quantity-value">
            {`${asciiDigitsToPersian(String(item.quantity))} ${FuelBillQuantityUnit.label(item.quantityUnit)}`}
          </span>
        </div>
      </div>

      <div className="fuel-bill-card__tags">
        {item.dateText !== '' && (
          <span className="fuel-bill-card__info-tags">
            <InfoTag icon={CALENDAR_ICON} text={item.dateText} label="تاریخ" />
            <InfoTag icon={CLOCK_ICON} text={item.timeText} label="ساعت" />
          </span>
        )}
        <span
          className="fuel-bill-card__status"
          data-testid="fuel-bill-status"
          style={{ backgroundColor: status.background, borderColor: status.border, color: status.text }}
        >
          {FuelBillReviewStatus.label(item.status)}
        </span>
      </div>

      {item.status === 'rejected' && (
        <button
          type="button"
          className="fuel-bill-card__rejection"
          onClick={() => onShowRejectionReason(item.reviewNote)}
        >
          <SpriteIcon path={DOCUMENT_ICON} width={24} height={24} color="var(--hcm-color-primary)" />
          نمایش علت رد قبض سوخت
        </button>
      )}

      <div className="fuel-bill-card__odometer">
        <span>{`کیلومتر زمان سوخت${ZWNJ}گیری`}</span>
        <span className="fuel-bill-card__odometer-value">{formatIntegerNumber(item.odometer)}</span>
      </div>

      {description !== '' && (
        <div className="fuel-bill-card__description">
          <span className="fuel-bill-card__muted">توضیحات</span>
          <p>{description}</p>
        </div>
      )}

      <div className="fuel-bill-card__prices">
        <PriceRow label="قیمت واحد (ریال)" amount={item.unitPriceText} />
        <PriceRow label="قیمت کل (ریال)" amount={item.totalAmountText} />
      </div>

      <button type="button" className="fuel-bill-card__receipt" onClick={() => onShowReceipt(item)}>
        <SpriteIcon path={DOCUMENT_ICON} width={24} height={24} />
        {plainReceipt ? 'نمایش قبض' : 'نمایش قبض سوخت'}
      </button>
    </article>
  );
});
