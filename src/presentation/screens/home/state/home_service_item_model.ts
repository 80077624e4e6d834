/**
 * Defines what one service tile on home is made of: a title, an icon, a kind and the route its tap
 * reports. Kind and route are separate vocabularies, so a tile's kind can't stand in for its
 * route: the periodicInspection tile reports checkup.
 */
export const HomeServiceType = {
  maintenance: 'maintenance',
  periodicInspection: 'periodicInspection',
  insurancePolicy: 'insurancePolicy',
  fuelBill: 'fuelBill',
  mission: 'mission',
  accidents: 'accidents',
  routing: 'routing',
  roadTolls: 'roadTolls',
} as const;
export type HomeServiceType = (typeof HomeServiceType)[keyof typeof HomeServiceType];

export const HomeServiceRoute = { maintenance: 'maintenance', checkup: 'checkup', fuel: 'fuel' } as const;
export type HomeServiceRoute = (typeof HomeServiceRoute)[keyof typeof HomeServiceRoute];

export interface HomeServiceItemModel {
  readonly title: string;
  readonly iconAsset: string;
  readonly type: HomeServiceType;
  /** Only three services open a screen; the others are shown and do not react. */
  readonly route: HomeServiceRoute | null;
}
