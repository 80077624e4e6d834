import type { CaptainUnit } from '../domain/captain/models/captain_unit';

/** A unit with every service off and empty texts, changed by `overrides`. */
export function captainUnit(overrides: Partial<CaptainUnit> = {}): CaptainUnit {
  return {
    unitId: 'u',
    unitFirstTitle: '',
    unitSecondTitle: '',
    unitTypeTitle: '',
    unitIconPath: '',
    maintenanceVisible: false,
    insurancePolicyVisible: false,
    accidentsVisible: false,
    missionVisible: false,
    routingVisible: false,
    roadTollsVisible: false,
    fuelBillVisible: false,
    periodicInspectionVisible: false,
    ...overrides,
  };
}
