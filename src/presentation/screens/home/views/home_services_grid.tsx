import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import type { HomeServiceItemModel, HomeServiceRoute } from '../state/home_service_item_model';

const PER_ROW = 4;

/** How many of a service's registrations wait on this device to be sent. */
type HomeServiceBadges = Partial<Record<HomeServiceRoute, number>>;

function HomeServiceTile({
  item,
  unsent,
  onTap,
}: {
  item: HomeServiceItemModel;
  unsent: number;
  onTap: (route: HomeServiceRoute) => void;
}) {
  const count = asciiDigitsToPersian(String(unsent));
  const content = (
    <>
      <span className="home-service-tile__box">
        <DorvikSvgAsset path={item.iconAsset} width={32} height={32} />
        {unsent > 0 && (
          <span className="home-service-tile__badge" data-testid="home-service-unsent" aria-hidden="true">
            {count}
          </span>
        )}
      </span>
      <span className="home-service-tile__title">{item.title}</span>
      {unsent > 0 && <span className="home-service-tile__spoken">{`، ${count} مورد ارسال‌نشده`}</span>}
    </>
  );
  const { route } = item;
  // A service without a screen is shown but does not react to taps.
  if (route === null) {
    return (
      <div className="home-service-tile" data-service={item.type}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="home-service-tile home-service-tile--active"
      data-service={item.type}
      onClick={() => onTap(route)}
    >
      {content}
    </button>
  );
}

/** Rows of four equal tiles; a short last row is filled with empty slots so tiles keep their size. */
export function HomeServicesGrid({
  items,
  badges = {},
  onTap,
}: {
  items: readonly HomeServiceItemModel[];
  badges?: HomeServiceBadges;
  onTap: (route: HomeServiceRoute) => void;
}) {
  const rows: HomeServiceItemModel[][] = [];
  for (let i = 0; i < items.length; i += PER_ROW) rows.push(items.slice(i, i + PER_ROW));
  return (
    <div className="home-services-grid" data-testid="home-services-grid">
      {rows.map((row) => (
        <div className="home-services-grid__row" key={row.map((item) => item.type).join()}>
          {row.map((item) => (
            <HomeServiceTile
              key={item.type}
              item={item}
              unsent={item.route === null ? 0 : (badges[item.route] ?? 0)}
              onTap={onTap}
            />
          ))}
          {Array.from({ length: PER_ROW - row.length }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: empty slots have nothing else to tell them apart
              key={i}
              className="home-service-tile home-service-tile--empty"
              data-testid="home-service-slot-empty"
              aria-hidden="true"
            />
          ))}
        </div>
      ))}
    </div>
  );
}
