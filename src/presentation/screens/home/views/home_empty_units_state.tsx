import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';

export function HomeEmptyUnitsState() {
  return (
    <div className="home-empty-units" data-testid="home-empty-units">
      <DorvikSvgAsset path="assets/icons/ic_unit_empty.svg" width={56} height={56} />
      <h2 className="home-empty-units__title">متحرکی یافت نشده!</h2>
      <p className="home-empty-units__message">فعلا متحرکی برای شما تخصیص داده نشده است.</p>
    </div>
  );
}
