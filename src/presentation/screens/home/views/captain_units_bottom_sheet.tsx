/*
 * Lets the driver pick a vehicle from a modal bottom sheet and hands the choice back as a promise.
 * The route's close function travels down as the pick callback, so tapping a card closes the sheet
 * with that unit as its result. Nothing here changes the selection: the highlighted card follows
 * the id passed in, and the caller applies what the promise resolves with.
 */
import { Car } from 'lucide-react';
import { useState } from 'react';
import { type CloseRoute, showModalBottomSheet } from '../../../../core/navigation/modal_routes';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import type { CaptainUnit } from '../../../../domain/captain/models/captain_unit';
import { IranLicensePlate } from '../../../widgets/plate/iran_license_plate';
import './captain_units_bottom_sheet.css';

function UnitPhoto({ path }: { path: string }) {
  // A path of spaces only counts as no photo, so the placeholder is drawn instead of an image
  // without a source.
  const address = path.trim();
  // Nothing here sets this back to false. UnitCard keys the photo by its path, so a changed path
  // mounts a new instance that tries to load again; without that key, one failed image would keep
  // the placeholder for the next path too.
  const [failed, setFailed] = useState(false);
  if (address === '' || failed) {
    return (
      <span
        className="units-sheet-card__photo units-sheet-card__photo--placeholder"
        data-testid="unit-photo-placeholder"
      >
        <Car size={64} strokeWidth={1.5} aria-hidden="true" />
      </span>
    );
  }
  return (
    <img
      className="units-sheet-card__photo"
      src={address}
      alt=""
      onError={() => setFailed(true)}
      data-testid="unit-photo"
    />
  );
}

function UnitCard({ unit, selected, onTap }: { unit: CaptainUnit; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`units-sheet-card${selected ? ' units-sheet-card--selected' : ''}`}
      aria-pressed={selected}
      data-unit-id={unit.unitId}
      onClick={onTap}
    >
      <span className="units-sheet-card__head">
        <span className="units-sheet-card__title">{unit.unitFirstTitle.trim()}</span>
        <IranLicensePlate text={unit.unitSecondTitle} />
      </span>
      <span className="units-sheet-card__type">{unit.unitTypeTitle}</span>
      <UnitPhoto key={unit.unitIconPath} path={unit.unitIconPath} />
    </button>
  );
}

function CaptainUnitsBottomSheet({
  units,
  selectedUnitId,
  onPick,
}: {
  units: readonly CaptainUnit[];
  /**
   * Null matches no unit's id, so the list is then drawn without a highlighted card.
   */
  selectedUnitId: string | null;
  onPick: (unit: CaptainUnit) => void;
}) {
  return (
    <div className="units-sheet" data-testid="captain-units-sheet">
      <span className="units-sheet__handle" aria-hidden="true" />
      <h2 className="units-sheet__title">لیست خودروها</h2>
      {units.length === 0 ? (
        <p className="units-sheet__empty">متحرکی یافت نشد.</p>
      ) : (
        <div className="units-sheet__list">
          {units.map((unit) => (
            <UnitCard
              key={unit.unitId}
              unit={unit}
              selected={unit.unitId === selectedUnitId}
              onTap={() => onPick(unit)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function UnitsSheetRoute({
  close,
  units,
  selectedUnitId,
}: {
  close: CloseRoute<CaptainUnit>;
  units: readonly CaptainUnit[];
  selectedUnitId: string | null;
}) {
  // The picked unit itself is the route's result, so one tap both chooses and closes; there is no
  // separate confirm step.
  const pick = close;
  return <CaptainUnitsBottomSheet units={units} selectedUnitId={selectedUnitId} onPick={pick} />;
}

/** Resolves with the chosen unit, or null when the sheet is dragged away or dismissed. */
export async function showCaptainUnitsBottomSheet(
  navigator: NavigatorState,
  units: readonly CaptainUnit[],
  selectedUnitId: string | null,
): Promise<CaptainUnit | null> {
  const chosen = await showModalBottomSheet<CaptainUnit>(
    navigator,
    (close) => <UnitsSheetRoute close={close} units={units} selectedUnitId={selectedUnitId} />,
    { label: 'لیست خودروها', ownFrame: true },
  );
  // An undefined result is folded into null, so callers have a single value to test for "nothing
  // chosen".
  return chosen ?? null;
}
