/*
 * Draws one unsent registration as a card and decides how its state is worded. The status is
 * worked out by outboxItemStatus and handed to the card as a prop; it picks a tag label and tone
 * from TAGS, and the tone picks the colours from the set passed in. summaryOf turns the payload,
 * whose shape depends on its kind, into a title and a line of details. The card keeps no state and
 * reports presses through its callbacks.
 */
import { HcmJalaliDate } from '@hcm/components/hcm_jalali_date';
import { asciiDigitsToPersian } from '../../../core/utils/persian_digits';
import { formatPriceNumber } from '../../../core/utils/rial_format';
import { FuelBillFuelType } from '../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import { FailurePriority } from '../../../domain/maintenance_case/models/failure_priority';
import { type OutboxItem, OutboxPhase } from '../../../domain/outbox/models/outbox_item';
import type { HcmTagColorSet } from '../../theme/hcm_tag_colors';
import { OUTBOX_TAG_NEEDS_ACTION, OUTBOX_TAG_QUEUED, OUTBOX_TAG_SENDING } from './outbox_texts';

/**
 * Also written to the card's data-status attribute, so renaming a value changes the markup too.
 */
type OutboxItemStatus = 'queued' | 'sending' | 'needsAction';

/** What the driver is told: a posted item, or one on its way now, is being sent; a refused one needs them. */
export function outboxItemStatus(item: OutboxItem, sendingId: string | null): OutboxItemStatus {
  // Tested first so that a refusal wins: a refused item whose id equals sendingId still reads
  // needsAction. A null sendingId marks nothing as on its way, leaving the phase alone to decide.
  if (item.phase === OutboxPhase.refused) return 'needsAction';
  if (item.phase === OutboxPhase.posted || item.id === sendingId) return 'sending';
  return 'queued';
}

/**
 * Typed as a full Record, so a new status does not compile until it has a tag.
 */
const TAGS: Record<OutboxItemStatus, { label: string; tone: keyof HcmTagColorSet }> = {
  queued: { label: OUTBOX_TAG_QUEUED, tone: 'neutral' },
  sending: { label: OUTBOX_TAG_SENDING, tone: 'orange' },
  needsAction: { label: OUTBOX_TAG_NEEDS_ACTION, tone: 'red' },
};

function jalaliDay(date: Date): string {
  // Month and day are not padded: year 1403, month 5, day 7 gives 1403/5/7, written in Persian
  // digits.
  const day = HcmJalaliDate.fromDateTime(date);
  return asciiDigitsToPersian(`${day.year}/${day.month}/${day.day}`);
}

function summaryOf(item: OutboxItem): { title: string; details: string } {
  const { payload } = item;
  // The check narrows the payload to a fuel bill. Whatever is not one falls through to the code
  // below, which reads a title, a priority and a date of occurrence.
  if (payload.kind === 'fuelBill') {
    const { request } = payload;
    const fuel = FuelBillFuelType.label(request.fuelType);
    return {
      title: `قبض سوخت ${fuel}`,
      details: `${jalaliDay(request.fueledAt)} — ${formatPriceNumber(request.totalAmount)} ریال`,
    };
  }
  // An empty label is filtered out before the join, so the details are then the date alone with no
  // dangling dash.
  const label = FailurePriority.label(payload.request.priority);
  return {
    title: payload.request.title,
    details: [jalaliDay(payload.request.occurredAt), label].filter(Boolean).join(' — '),
  };
}

interface OutboxItemCardProps {
  item: OutboxItem;
  status: OutboxItemStatus;
  tagColors: HcmTagColorSet;
  onSend(): void;
  onEdit(): void;
  onDiscard(): void;
}

/** An unsent registration at the top of its list, with what the driver can do about it. */
export function OutboxItemCard({ item, status, tagColors, onSend, onEdit, onDiscard }: OutboxItemCardProps) {
  const { title, details } = summaryOf(item);
  const tag = TAGS[status];
  const colors = tagColors[tag.tone];
  // True for queued and needsAction. Edit and delete are drawn only then, so an item that is
  // posted or on its way offers neither.
  const settled = status !== 'sending';
  return (
    <article className="outbox-card" data-testid="outbox-item" data-status={status} aria-label={title}>
      <div className="outbox-card__head">
        <h3 className="outbox-card__title">{title}</h3>
        <span
          className="outbox-card__tag"
          style={{ background: colors.background, borderColor: colors.border, color: colors.text }}
        >
          {tag.label}
        </span>
      </div>
      <p className="outbox-card__details">{details}</p>
      {status === 'needsAction' && item.message && (
        <p className="outbox-card__message" role="note" style={{ color: tagColors.red.text }}>
          {item.message}
        </p>
      )}
      <div className="outbox-card__actions">
        <button type="button" className="outbox-card__action outbox-card__action--primary" onClick={onSend}>
          ارسال
        </button>
        {settled && (
          <>
            <button type="button" className="outbox-card__action" onClick={onEdit}>
              ویرایش
            </button>
            <button
              type="button"
              className="outbox-card__action outbox-card__action--danger"
              onClick={onDiscard}
            >
              حذف
            </button>
          </>
        )}
      </div>
    </article>
  );
}
