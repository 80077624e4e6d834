import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';

/** The list's filter action; its dot says a filter is on. */
export function FuelBillFilterButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="dorvik-icon-button fuel-bill-filter-button"
      aria-label={active ? 'فیلتر (فعال)' : 'فیلتر'}
      data-active={active || undefined}
      onClick={onPress}
    >
      <DorvikSvgAsset path="assets/icons/ic_filter.svg" width={24} height={24} />
    </button>
  );
}
