/*
 * Draws a screen's header with a back button, a title and, at the end, an optional filter button
 * followed by an optional extra action. It keeps no state: the caller supplies the handlers and
 * says whether a filter is on.
 */
import type { ReactNode } from 'react';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';

export function FuelBillAppBar({
  title,
  onBack,
  onFilter,
  filterActive = false,
  action,
}: {
  title: string;
  onBack: () => void;
  /** Absent: no filter button. */
  onFilter?: () => void;
  /**
   * Has no effect without onFilter. When false, the data-active attribute is left out altogether,
   * because React would otherwise write it as the text "false" and a selector testing for its
   * presence would still match.
   */
  filterActive?: boolean;
  /** Another action at the end of the bar. */
  action?: ReactNode;
}) {
  return (
    <header className="dorvik-app-bar dorvik-app-bar--divided">
      <div className="dorvik-app-bar__leading">
        <button type="button" className="dorvik-icon-button" aria-label="بازگشت" onClick={onBack}>
          <DorvikSvgAsset path="assets/icons/ic_arrow_back.svg" width={24} height={24} />
        </button>
      </div>
      <h1 className="dorvik-app-bar__title">{title}</h1>
      <div className="dorvik-app-bar__actions">
        {onFilter && (
          <button
            type="button"
            className="dorvik-icon-button fuel-bill-filter-button"
            aria-label={filterActive ? 'فیلتر (فعال)' : 'فیلتر'}
            data-active={filterActive || undefined}
            onClick={onFilter}
          >
            <DorvikSvgAsset path="assets/icons/ic_filter.svg" width={24} height={24} />
          </button>
        )}
        {action}
      </div>
    </header>
  );
}
