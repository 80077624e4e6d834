import { type SearchBoxProps, SearchHeroBox } from '../../../widgets/search_box';

type CheckupSearchBoxStyle = 'list' | 'search';

type CheckupSearchBoxProps = Omit<SearchBoxProps, 'variant' | 'testIdPrefix'> & {
  style: CheckupSearchBoxStyle;
};

/** The box as the shared element that flies from the list to the search screen. */
export function CheckupSearchHeroBox({
  style,
  ...box
}: CheckupSearchBoxProps & { tag: string; active: boolean }) {
  return <SearchHeroBox variant={style} testIdPrefix="checkup" {...box} />;
}
