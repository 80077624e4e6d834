/*
 * Checks which services a unit's flags show, in what order, and with which titles, icons and
 * routes. The expected titles are written out, so an edit to the catalogue has to be repeated
 * here.
 */
import type { CaptainUnit } from '../../../../domain/captain/models/captain_unit';
import { captainUnit } from '../../../../test_support/captain_unit_fixture';
import { homeServiceCatalogue, visibleHomeServicesFor } from './home_service_catalogue';

/**
 * The zero-width non-joiner is invisible in source, so it is named here and spliced into the
 * expected titles.
 */
const ZWNJ = '\u200c';

const unitWith = (flags: Partial<CaptainUnit>) => captainUnit(flags);

const all = {
  maintenanceVisible: true,
  insurancePolicyVisible: true,
  accidentsVisible: true,
  missionVisible: true,
  routingVisible: true,
  roadTollsVisible: true,
  fuelBillVisible: true,
  periodicInspectionVisible: true,
};

describe('visibleHomeServicesFor', () => {
  it('with every flag on lists the catalogue in its order, with its non-joiners and routes', () => {
    const items = visibleHomeServicesFor(unitWith(all));
    expect(items.map((i) => [i.title, i.route])).toEqual([
      ['تعمیر و نگهداری', 'maintenance'],
      [`چکاپ دوره${ZWNJ}ای`, 'checkup'],
      [`بیمه${ZWNJ}نامه`, null],
      ['قبض سوخت', 'fuel'],
      ['ماموریت', null],
      ['تصادفات', null],
      ['مسیردهی', null],
      [`عوارض جاده${ZWNJ}ای`, null],
    ]);
    expect(items.map((i) => i.iconAsset)).toEqual(homeServiceCatalogue.map((e) => e.iconAsset));
    // The flag name is internal to the catalogue and must not reach the returned items.
    expect(items[0]).not.toHaveProperty('shownWhen');
  });

  // The third row sets routing, fuel and maintenance but expects maintenance, fuelBill, routing:
  // the catalogue decides the order, not the flags.
  it.each([
    ['no unit', null, []],
    ['every flag off', unitWith({}), []],
    ['only the last flag', unitWith({ roadTollsVisible: true }), ['roadTolls']],
    [
      'flags out of catalogue order',
      unitWith({ routingVisible: true, fuelBillVisible: true, maintenanceVisible: true }),
      ['maintenance', 'fuelBill', 'routing'],
    ],
    [
      'each flag shows its own service',
      unitWith({ accidentsVisible: true, missionVisible: true, periodicInspectionVisible: true }),
      ['periodicInspection', 'mission', 'accidents'],
    ],
  ])('%s', (_case, unit, types) => {
    expect(visibleHomeServicesFor(unit).map((i) => i.type)).toEqual(types);
  });
});
