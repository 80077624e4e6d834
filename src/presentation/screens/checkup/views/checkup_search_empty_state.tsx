import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';

export function CheckupSearchEmptyState() {
  return (
    <div className="checkup-search-empty" data-testid="checkup-search-empty">
      <DorvikSvgAsset path="assets/icons/ic_search_empty.svg" width={96} height={96} />
      <h2 className="checkup-search-empty__title">نتیجه‌ای یافت نشد!</h2>
      <p className="checkup-search-empty__message">بر اساس اطلاعات وارد‌شده، هیچ وسیله نقلیه‌ای یافت نشد.</p>
    </div>
  );
}
