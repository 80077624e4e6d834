import { memo, useEffect } from 'react';
import type { MaintenanceCase } from '../../../../domain/maintenance_case/models/maintenance_case';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { useProgressiveCount } from '../../../widgets/use_progressive_count';
import { formatCaseJalaliDate, formatCaseKm, formatCaseNumber } from '../state/maintenance_case_format';
import { type CaseTag, MaintenanceCaseTags } from '../state/maintenance_case_tags';
import { MaintenanceCaseTag } from './maintenance_case_tag';

function TagRow({ tags }: { tags: readonly (CaseTag | undefined)[] }) {
  const shown = tags.filter((tag): tag is CaseTag => tag !== undefined);
  if (shown.length === 0) return null;
  return (
    <div className="maintenance-card__tags">
      {shown.map((tag) => (
        <MaintenanceCaseTag key={tag.label} tag={tag} />
      ))}
    </div>
  );
}

/** The text a card or the details describe a case with: the workshop's note wins. */
export function caseDescriptionOf(item: MaintenanceCase): string {
  return item.breakdownMaintenanceDescription ? item.breakdownMaintenanceDescription : item.description;
}

function ReportCaseCard({ item, onDetails }: { item: MaintenanceCase; onDetails: () => void }) {
  const description = caseDescriptionOf(item);
  return (
    <article className="maintenance-card" data-testid="maintenance-card" data-kind="report">
      <h3 className="maintenance-card__title">{item.title === '' ? 'بدون عنوان' : item.title}</h3>
      <TagRow
        tags={[
          MaintenanceCaseTags.cardStatus(item),
          MaintenanceCaseTags.caseStatus(item),
          MaintenanceCaseTags.priority(item),
        ]}
      />
      {description !== '' && (
        <>
          <span className="maintenance-card__caption">توضیحات</span>
          <p className="maintenance-card__description">{description}</p>
        </>
      )}
      <button type="button" className="dorvik-filled-button maintenance-card__details" onClick={onDetails}>
        مشاهده جزئیات
      </button>
    </article>
  );
}

type InfoTone = 'green' | 'orange' | 'blue';

function InfoRow({
  icon,
  tone,
  caption,
  value,
}: {
  icon: string;
  tone: InfoTone;
  caption: string;
  value: string;
}) {
  return (
    <div className="maintenance-pm-row" data-testid="maintenance-pm-row">
      <span className={`maintenance-pm-row__tile maintenance-pm-row__tile--${tone}`}>
        <DorvikSvgAsset path={icon} width={20} height={20} />
      </span>
      <span className="maintenance-pm-row__caption">{caption}</span>
      <span className="maintenance-pm-row__value" dir="ltr">
        {value}
      </span>
    </div>
  );
}

function PmCaseCard({ item }: { item: MaintenanceCase }) {
  const odometer = item.nextDueOdometer ?? 0;
  const hours = item.nextDueEngineHours ?? 0;
  return (
    <article className="maintenance-card" data-testid="maintenance-card" data-kind="preventive">
      <h3 className="maintenance-card__title">{item.title}</h3>
      <TagRow
        tags={[
          MaintenanceCaseTags.pmStatus(item),
          MaintenanceCaseTags.caseStatus(item),
          MaintenanceCaseTags.priority(item),
        ]}
      />
      <hr className="maintenance-card__divider" />
      <div className="maintenance-pm-rows">
        {odometer > 0 && (
          <InfoRow
            icon="assets/icons/ic_speedometer.svg"
            tone="green"
            caption="کیلومتر"
            value={formatCaseKm(odometer)}
          />
        )}
        {hours > 0 && (
          <InfoRow
            icon="assets/icons/ic_clock.svg"
            tone="orange"
            caption="ساعت کارکرد"
            value={`${formatCaseNumber(hours)} ساعت`}
          />
        )}
        {item.nextDueAt && (
          <InfoRow
            icon="assets/icons/ic_calendar.svg"
            tone="blue"
            caption="تاریخ"
            value={formatCaseJalaliDate(item.nextDueAt)}
          />
        )}
      </div>
    </article>
  );
}

/** A preventive case gets the PM card; emergencies, breakdowns and untyped cases the other. */
const MaintenanceListCard = memo(function MaintenanceListCard({
  item,
  onDetails,
}: {
  item: MaintenanceCase;
  onDetails: (item: MaintenanceCase) => void;
}) {
  return item.caseType === 'preventive' ? (
    <PmCaseCard item={item} />
  ) : (
    <ReportCaseCard item={item} onDetails={() => onDetails(item)} />
  );
});

/**
 * Cards drawn per frame: a page arriving at once would be one long task on a slow phone. Two fill
 * the view of a phone on opening; each card costs its frame some 15 ms of drawing and layout at a
 * slow phone's speed, so two leave every frame well short of a long task.
 */
const CARDS_PER_FRAME = 2;

/** The list's first frame also lays out the whole screen around it: one card comes with it. */
const CARDS_IN_FIRST_FRAME = 1;

export function MaintenanceCards({
  items,
  onDetails,
  className,
  onProgress,
}: {
  items: readonly MaintenanceCase[];
  /** Keep it the same function from render to render, so that drawn cards are not drawn again. */
  onDetails: (item: MaintenanceCase) => void;
  className?: string;
  /** Told after every frame of drawing whether every card is drawn (the list's true height is known). */
  onProgress?: (allDrawn: boolean) => void;
}) {
  const drawn = useProgressiveCount(items.length, CARDS_PER_FRAME, CARDS_IN_FIRST_FRAME);
  const allDrawn = drawn >= items.length;
  useEffect(() => onProgress?.(allDrawn), [allDrawn, onProgress]);
  return (
    <div className={`maintenance-cards${className ? ` ${className}` : ''}`} data-testid="maintenance-cards">
      {items.slice(0, drawn).map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cases reach the device without an identifier
        <MaintenanceListCard key={index} item={item} onDetails={onDetails} />
      ))}
    </div>
  );
}
