/** One entry of the units list as the API writes it; the flag keys keep the API's "Visisble". */
export interface CaptainUnitDto {
  readonly unitId: string;
  readonly unitFirstTitle: string;
  readonly unitSecondTitle: string;
  readonly unitTypeTitle: string;
  readonly unitIconKey: string;
  readonly unitIconPath: string;
  readonly maintenanceVisisble: boolean;
  readonly insurancePolicyVisisble: boolean;
  readonly accidentsVisisble: boolean;
  readonly missionVisisble: boolean;
  readonly routingVisisble: boolean;
  readonly roadTollsVisisble: boolean;
  readonly fuelBillVisisble: boolean;
  readonly periodicInspectionVisisble: boolean;
}

/** Thrown for a present value of the wrong type; the data source fails the whole call on it. */
export class CaptainUnitDtoFormatError extends Error {
  constructor(key: string, value: unknown) {
    super(`unit field "${key}" has the wrong type (${value === null ? 'null' : typeof value})`);
    this.name = 'CaptainUnitDtoFormatError';
  }
}

function text(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new CaptainUnitDtoFormatError(key, value);
  return value;
}

function flag(json: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new CaptainUnitDtoFormatError(key, value);
  return value;
}

export function parseCaptainUnitDto(json: Readonly<Record<string, unknown>>): CaptainUnitDto {
  return {
    unitId: text(json, 'unitId'),
    unitFirstTitle: text(json, 'unitFirstTitle'),
    unitSecondTitle: text(json, 'unitSecondTitle'),
    unitTypeTitle: text(json, 'unitTypeTitle'),
    unitIconKey: text(json, 'unitIconKey'),
    unitIconPath: text(json, 'unitIconPath'),
    maintenanceVisisble: flag(json, 'maintenanceVisisble'),
    insurancePolicyVisisble: flag(json, 'insurancePolicyVisisble'),
    accidentsVisisble: flag(json, 'accidentsVisisble'),
    missionVisisble: flag(json, 'missionVisisble'),
    routingVisisble: flag(json, 'routingVisisble'),
    roadTollsVisisble: flag(json, 'roadTollsVisisble'),
    fuelBillVisisble: flag(json, 'fuelBillVisisble'),
    periodicInspectionVisisble: flag(json, 'periodicInspectionVisisble'),
  };
}
