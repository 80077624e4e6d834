import { type JsonObject, readBoolean, readString } from '../../shared/json_reading';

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

// A missing text is empty and a missing flag is off; a present value of another type fails the call.
const text = (json: JsonObject, key: string): string => readString(key, json[key]) ?? '';
const flag = (json: JsonObject, key: string): boolean => readBoolean(key, json[key]) ?? false;

export function parseCaptainUnitDto(json: JsonObject): CaptainUnitDto {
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
