import type { CaptainUnit } from '../../domain/captain/models/captain_unit';
import type { GetCaptainUnitsUseCase } from '../../domain/captain/usecases/get_captain_units_use_case';
import { type SelectedUnitMemory, storedSelectedUnit } from './selected_unit_memory';

/** What home's first draw needs, asked for before home was pushed. */
export interface HomeStart {
  readonly units: readonly CaptainUnit[];
  /** The unit the driver chose last time on this device, if the store still has one. */
  readonly rememberedId: string | null;
}

/** The unit home selects first: the remembered one while the driver still has it, else the first. */
export function firstSelected(
  units: readonly CaptainUnit[],
  rememberedId: string | null,
): CaptainUnit | null {
  const remembered = rememberedId === null ? undefined : units.find((unit) => unit.unitId === rememberedId);
  return remembered ?? units[0] ?? null;
}

/** The remembered unit read for the next home to open; null while none was read. */
let remembered: { readonly id: string | null } | null = null;
let round = 0;

/**
 * Asks for the picture of the vehicle home will show, so that it is on the device by the time the
 * card is drawn, not asked for only then. Only its bytes, into the browser's cache: an image made
 * here would also be read at once (a vector picture is parsed as a document of its own, on the
 * page's thread), right in the middle of home's first draw. The card's image reads it from the
 * cache once the card is up.
 */
function fetchPicture(units: readonly CaptainUnit[], rememberedId: string | null): void {
  const address = firstSelected(units, rememberedId)?.unitIconPath?.trim() ?? '';
  if (address === '' || typeof fetch !== 'function') return;
  // As the card's image asks for it (no CORS, with credentials), so that it finds this copy.
  const asAnImage: RequestInit & { priority?: 'low' } = {
    mode: 'no-cors',
    credentials: 'include',
    priority: 'low',
  };
  fetch(address, asAnImage).catch(() => undefined);
}

/**
 * Asks for home's units and reads the remembered unit side by side, the moment the session is in
 * use. Settles once both are in, or the units failed (home then asks again and shows why); never
 * rejects.
 */
export function askForHomeStart(
  getUnits: Pick<GetCaptainUnitsUseCase, 'prefetch'>,
  memory: SelectedUnitMemory = storedSelectedUnit,
): Promise<void> {
  round += 1;
  const mine = round;
  remembered = null;
  const units = getUnits.prefetch();
  const read = memory.read().then(
    (id) => {
      if (mine === round) remembered = { id };
      return id;
    },
    () => null,
  );
  return Promise.all([units, read]).then(
    ([list, id]) => {
      if (mine === round) fetchPicture(list, id);
    },
    () => undefined,
  );
}

/**
 * What was asked for ahead, if all of it has arrived: taken, so that home is drawn with its
 * vehicle in its first frame and asks for nothing more. Null otherwise (home loads as usual).
 */
export function takeHomeStart(getUnits: Pick<GetCaptainUnitsUseCase, 'takeArrived'>): HomeStart | null {
  const read = remembered;
  if (read === null) return null;
  const units = getUnits.takeArrived();
  if (units === undefined) return null;
  remembered = null;
  return { units, rememberedId: read.id };
}
