import { SearchFilterBar } from '../../../widgets/search_filter_bar';

/** Laid out left to right: the filter button at the left, the search box filling the rest. */
export function CheckupSearchFilterBar(props: {
  filterActive: boolean;
  searchText: string;
  heroTag: string;
  heroActive: boolean;
  onFilter: () => void;
  onSearch: () => void;
}) {
  return <SearchFilterBar {...props} boxVariant="list" testIdPrefix="checkup" />;
}
