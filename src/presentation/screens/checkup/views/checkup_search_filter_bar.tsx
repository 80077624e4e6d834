/*
 * Places the filter button beside the search box above a checklist. It holds no state: the list
 * screen supplies the values and handles both taps.
 */
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { CheckupSearchHeroBox } from './checkup_search_box';

/** Laid out left to right: the filter button at the left, the search box filling the rest. */
export function CheckupSearchFilterBar({
  filterActive,
  searchText,
  heroTag,
  heroActive,
  onFilter,
  onSearch,
}: {
  /**
   * Drives the button's style, its pressed state for assistive technology and the dot, so the
   * three cannot disagree.
   */
  filterActive: boolean;
  searchText: string;
  heroTag: string;
  /**
   * Follows whether the list's own route is current. The search screen does the same for its box,
   * which carries the same tag.
   */
  heroActive: boolean;
  onFilter: () => void;
  onSearch: () => void;
}) {
  return (
    <div className="checkup-search-filter-bar">
      <button
        type="button"
        className={`checkup-filter-button dorvik-hit-target${filterActive ? ' checkup-filter-button--active' : ''}`}
        aria-label="فیلتر"
        aria-pressed={filterActive}
        onClick={onFilter}
        data-testid="checkup-filter-button"
      >
        <DorvikSvgAsset path="assets/icons/ic_filter.svg" width={20} height={20} />
        {filterActive && <span className="checkup-filter-button__dot" data-testid="checkup-filter-dot" />}
      </button>
      <CheckupSearchHeroBox
        tag={heroTag}
        active={heroActive}
        style="list"
        text={searchText}
        onTap={onSearch}
      />
    </div>
  );
}
