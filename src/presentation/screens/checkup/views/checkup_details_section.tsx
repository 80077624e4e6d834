/*
 * Draws the two large buttons of the checkup overview, one for each kind of checklist. Each
 * button's tap is turned into a call of onOpen with its kind, and the caller does the navigation.
 */
import { ArrowUpLeft } from 'lucide-react';
import type { CheckupListKind } from '../../../../domain/checkup/models/checkup_list_kind';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';

/**
 * The whole card is one button, so its parts are spans: a button may contain only phrasing
 * content, not headings or divs.
 */
function CheckupStatCard({
  kind,
  title,
  subtitle,
  count,
  iconAsset,
  onTap,
}: {
  /**
   * Only picks the style modifier, for example checkup-stat-card--done; the texts and icon come
   * separately.
   */
  kind: CheckupListKind;
  title: string;
  subtitle: string;
  /**
   * Shown exactly as passed, with no number formatting or digit conversion.
   */
  count: string;
  iconAsset: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`checkup-stat-card checkup-stat-card--${kind}`} onClick={onTap}>
      <span className="checkup-stat-card__top">
        <ArrowUpLeft className="checkup-stat-card__arrow" size={24} strokeWidth={1.75} aria-hidden="true" />
        <DorvikSvgAsset path={iconAsset} width={48} height={48} className="checkup-stat-card__icon" />
      </span>
      <span className="checkup-stat-card__title">{title}</span>
      <span className="checkup-stat-card__subtitle">{subtitle}</span>
      <span className="checkup-stat-card__count">{count}</span>
    </button>
  );
}

/** The two fixed counts; they are texts of their own and do not follow the lists. */
export function CheckupDetailsSection({ onOpen }: { onOpen: (kind: CheckupListKind) => void }) {
  return (
    <div className="checkup-details-section">
      <CheckupStatCard
        kind="done"
        title="انجام شده"
        subtitle="چکاپ‌هایی که تا این تاریخ انجام شده‌اند."
        count="25"
        iconAsset="assets/icons/ic_check.svg"
        onTap={() => onOpen('done')}
      />
      <CheckupStatCard
        kind="pending"
        title="در انتظار انجام"
        subtitle="چکاپ‌هایی که باید در اسرع وقت انجام دهید."
        count="۳"
        iconAsset="assets/icons/ic_uncheck.svg"
        onTap={() => onOpen('pending')}
      />
    </div>
  );
}
