import { type SearchBoxProps, SearchHeroBox } from '../../../widgets/search_box';

export const MAINTENANCE_SEARCH_HERO_TAG = 'maintenance_search_box';

/** One outlined style on the list (read-only) and on the search screen. */
export function MaintenanceSearchBox({
  active,
  ...box
}: Omit<SearchBoxProps, 'variant' | 'testIdPrefix'> & { active: boolean }) {
  return (
    <SearchHeroBox
      tag={MAINTENANCE_SEARCH_HERO_TAG}
      active={active}
      variant="outlined"
      testIdPrefix="maintenance"
      {...box}
    />
  );
}
