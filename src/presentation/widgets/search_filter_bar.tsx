/*
 * Lays out a filter button beside a search box that acts as a button, and keeps no state: what it
 * shows comes from its props and taps go back through the two callbacks. Because the box is given
 * a tap handler and no change handler, it renders as a button showing the text, not as an input.
 */
import { DorvikSvgAsset } from './dorvik_svg_asset';
import { type SearchBoxVariant, SearchHeroBox } from './search_box';

/** The filter button (with a dot while a filter is active) and the read-only search box of a list. */
export function SearchFilterBar({
  filterActive,
  searchText,
  heroTag,
  heroActive,
  boxVariant,
  testIdPrefix,
  onFilter,
  onSearch,
}: {
  filterActive: boolean;
  searchText: string;
  heroTag: string;
  /**
   * Only while true does the box carry heroTag as its view transition name; two rendered elements
   * sharing that name at once would make the browser skip the transition.
   */
  heroActive: boolean;
  boxVariant: SearchBoxVariant;
  /** `<prefix>-filter-button`, `<prefix>-filter-dot` and the box's names. */
  testIdPrefix: string;
  onFilter: () => void;
  onSearch: () => void;
}) {
  return (
    <div className="dorvik-search-filter-bar">
      <button
        type="button"
        className={`dorvik-filter-button dorvik-hit-target${filterActive ? ' dorvik-filter-button--active' : ''}`}
        aria-label="فیلتر"
        aria-pressed={filterActive}
        onClick={onFilter}
        data-testid={`${testIdPrefix}-filter-button`}
      >
        <DorvikSvgAsset path="assets/icons/ic_filter.svg" width={20} height={20} />
        {filterActive && (
          <span className="dorvik-filter-button__dot" data-testid={`${testIdPrefix}-filter-dot`} />
        )}
      </button>
      <SearchHeroBox
        tag={heroTag}
        active={heroActive}
        variant={boxVariant}
        text={searchText}
        onTap={onSearch}
        testIdPrefix={testIdPrefix}
      />
    </div>
  );
}
