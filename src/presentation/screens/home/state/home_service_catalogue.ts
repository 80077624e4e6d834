/*
 * Holds the fixed table of home services and filters it by the flags of one unit. The array order
 * is the display order, so moving an entry moves it for every unit. A null route marks a service
 * that has no screen to open from here, though it is still listed when its flag is on.
 */
import type { CaptainUnit } from '../../../../domain/captain/models/captain_unit';
import { type HomeServiceItemModel, HomeServiceRoute, HomeServiceType } from './home_service_item_model';

/**
 * The names of the boolean fields of CaptainUnit. Other fields map to never and drop out of the
 * union, so a misspelt flag, or a text field such as unitId, does not compile as shownWhen.
 */
type VisibilityFlag = {
  [K in keyof CaptainUnit]: CaptainUnit[K] extends boolean ? K : never;
}[keyof CaptainUnit];

/** The services in their fixed order, each with the unit flag that shows it. */
export const homeServiceCatalogue: ReadonlyArray<
  HomeServiceItemModel & { readonly shownWhen: VisibilityFlag }
> = [
  {
    title: 'تعمیر و نگهداری',
    iconAsset: 'assets/icons/ic_service_maintenance.svg',
    type: HomeServiceType.maintenance,
    route: HomeServiceRoute.maintenance,
    shownWhen: 'maintenanceVisible',
  },
  {
    title: 'چکاپ دوره\u200cای',
    iconAsset: 'assets/icons/ic_service_checkup.svg',
    type: HomeServiceType.periodicInspection,
    route: HomeServiceRoute.checkup,
    shownWhen: 'periodicInspectionVisible',
  },
  {
    title: 'بیمه\u200cنامه',
    iconAsset: 'assets/icons/ic_service_insurance.svg',
    type: HomeServiceType.insurancePolicy,
    route: null,
    shownWhen: 'insurancePolicyVisible',
  },
  {
    title: 'قبض سوخت',
    iconAsset: 'assets/icons/ic_service_fuel.svg',
    type: HomeServiceType.fuelBill,
    route: HomeServiceRoute.fuel,
    shownWhen: 'fuelBillVisible',
  },
  {
    title: 'ماموریت',
    iconAsset: 'assets/icons/ic_service_mission.svg',
    type: HomeServiceType.mission,
    route: null,
    shownWhen: 'missionVisible',
  },
  {
    title: 'تصادفات',
    iconAsset: 'assets/icons/ic_service_accident.svg',
    type: HomeServiceType.accidents,
    route: null,
    shownWhen: 'accidentsVisible',
  },
  {
    title: 'مسیردهی',
    iconAsset: 'assets/icons/ic_service_routing.svg',
    type: HomeServiceType.routing,
    route: null,
    shownWhen: 'routingVisible',
  },
  {
    title: 'عوارض جاده\u200cای',
    iconAsset: 'assets/icons/ic_service_toll.svg',
    type: HomeServiceType.roadTolls,
    route: null,
    shownWhen: 'roadTollsVisible',
  },
];

/** The services the organisation enables for the unit, in catalogue order; none without a unit. */
export function visibleHomeServicesFor(unit: CaptainUnit | null | undefined): HomeServiceItemModel[] {
  // Without a unit there are no flags to read, so the result is an empty list, not the full
  // catalogue.
  if (!unit) return [];
  // Each shown entry is copied field by field to leave shownWhen out. A field added to the item
  // model has to be added to this copy too.
  return homeServiceCatalogue
    .filter((entry) => unit[entry.shownWhen])
    .map(({ title, iconAsset, type, route }) => ({ title, iconAsset, type, route }));
}
