/*
 * Draws the row above the maintenance list from its props alone. It keeps no state: a tap on the
 * filter button or on the search box goes out through its own callback, and the parent answers
 * with new props.
 */
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { MaintenanceSearchHeroBox } from './maintenance_search_box';

/** Laid out left to right: the filter button at the left, the read-only search box filling the rest. */
export function MaintenanceSearchBar({
  filterActive,
  searchText,
  heroActive,
  onFilter,
  onSearch,
}: {
  /**
   * Drives the button's modifier class, its aria-pressed value and the dot together, so the three
   * can't disagree.
   */
  filterActive: boolean;
  searchText: string;
  heroActive: boolean;
  onFilter: () => void;
  onSearch: () => void;
}) {
  return (
    <div className="maintenance-search-bar">
      <button
        type="button"
        className={`maintenance-filter-button${filterActive ? ' maintenance-filter-button--active' : ''}`}
        aria-label="فیلتر"
        aria-pressed={filterActive}
        onClick={onFilter}
        data-testid="maintenance-filter-button"
      >
        <DorvikSvgAsset path="assets/icons/ic_filter.svg" width={20} height={20} />
        {filterActive && (
          <span className="maintenance-filter-button__dot" data-testid="maintenance-filter-dot" />
        )}
      </button>
      <MaintenanceSearchHeroBox active={heroActive} text={searchText} onTap={onSearch} />
    </div>
  );
}
