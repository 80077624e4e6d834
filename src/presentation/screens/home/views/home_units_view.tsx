/*
 * Draws home's bar and the view of the loaded vehicle purely from props: state and the outbox
 * snapshot come in, taps go out through callbacks. That lets the real screen and the hidden
 * rehearsal render the same parts, the latter with sample data and callbacks that do nothing.
 * Within the vehicle view the selector and card are drawn first, and the service tiles follow in a
 * deferred render.
 */
import { useDeferredValue } from 'react';
import type { OutboxSnapshot } from '../../../../domain/outbox/usecases/outbox';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { itemsOfKind } from '../../../widgets/outbox/use_outbox';
import { VehicleDetailsCard } from '../../../widgets/vehicle/vehicle_details_card';
import type { CaptainUnitsState } from '../state/captain_units_state';
import { visibleHomeServicesFor } from '../state/home_service_catalogue';
import type { HomeServiceRoute } from '../state/home_service_item_model';
import { HomeServicesGrid } from './home_services_grid';
import { HomeVehicleSelector } from './home_vehicle_selector';

/** The service tiles, drawn in the transition after the one that puts the vehicle card on screen. */
function HomeServices({
  selectedUnit,
  snapshot,
  onTap,
}: {
  /**
   * Typed from the state's own field, so it follows whatever that field allows, including no
   * selected unit.
   */
  selectedUnit: CaptainUnitsState['selectedUnit'];
  snapshot: OutboxSnapshot;
  onTap: (route: HomeServiceRoute) => void;
}) {
  // The first render gets the initial value false and draws nothing; React then schedules a
  // deferred render with true. From then on the value stays true, so picking another vehicle
  // updates the tiles in place without hiding them again. Remounting this component starts the
  // wait anew.
  const ready = useDeferredValue(true, false);
  if (!ready) return null;
  // Badges are keyed by route while outbox items are counted by kind, and the names differ: two
  // unsent failureReport items for this unit give maintenance: 2. Checkup gets no entry here,
  // which the grid treats as 0 and draws without a badge.
  return (
    <HomeServicesGrid
      items={visibleHomeServicesFor(selectedUnit)}
      badges={{
        fuel: itemsOfKind(snapshot, 'fuelBill', selectedUnit?.unitId).length,
        maintenance: itemsOfKind(snapshot, 'failureReport', selectedUnit?.unitId).length,
      }}
      onTap={onTap}
    />
  );
}

/** The selected vehicle, its card and its services: what home shows once the units are there. */
export function HomeUnitsContent({
  state,
  snapshot,
  onSelectorTap,
  onServiceTap,
}: {
  state: CaptainUnitsState;
  snapshot: OutboxSnapshot;
  onSelectorTap: () => void;
  onServiceTap: (route: HomeServiceRoute) => void;
}) {
  // May be empty, hence the optional reads below: the type label then falls back to a dash and the
  // image gets no address.
  const { selectedUnit } = state;
  return (
    <div className="home-body__units">
      <HomeVehicleSelector label={state.selectorLabel} onTap={onSelectorTap} />
      <h2 className="home-section-title home-section-title--first">مشخصات خودرو</h2>
      <VehicleDetailsCard
        name={state.vehicleName}
        typeLabel={selectedUnit?.unitTypeTitle ?? '—'}
        plateText={state.vehiclePlate}
        imageUrl={selectedUnit?.unitIconPath}
      />
      <h2 className="home-section-title">سرویس‌ها</h2>
      <HomeServices selectedUnit={selectedUnit} snapshot={snapshot} onTap={onServiceTap} />
    </div>
  );
}

/** Home's bar: the profile, the wordmark as the page's title, the notifications. */
export function HomeAppBar({ onProfile }: { onProfile: () => void }) {
  // The buttons and the title hold just an icon, so each carries an aria-label as its spoken name.
  return (
    <header className="dorvik-app-bar dorvik-app-bar--divided home-app-bar">
      <div className="dorvik-app-bar__leading">
        <button type="button" className="dorvik-icon-button" aria-label="پروفایل" onClick={onProfile}>
          <DorvikSvgAsset path="assets/icons/icon_user.svg" width={24} height={24} />
        </button>
      </div>
      <h1 className="dorvik-app-bar__title home-app-bar__title" aria-label="دورویک">
        <DorvikSvgAsset path="assets/icons/logo_wordmark.svg" width={24} height={24} />
      </h1>
      <div className="dorvik-app-bar__actions">
        {/* The notification button has no screen behind it yet. */}
        <button type="button" className="dorvik-icon-button" aria-label="اعلان‌ها">
          <DorvikSvgAsset path="assets/icons/ic_notification.svg" width={24} height={24} />
        </button>
      </div>
    </header>
  );
}
