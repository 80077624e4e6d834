/** A vehicle assigned to the driver, with the services the organisation enables for it. */
export interface CaptainUnit {
  /** Sent to the server by the fuel bill and maintenance screens. */
  readonly unitId: string;
  /** The vehicle's name. */
  readonly unitFirstTitle: string;
  /** The licence plate, as free text. */
  readonly unitSecondTitle: string;
  readonly unitTypeTitle: string;
  /** Absolute address of the vehicle photo. */
  readonly unitIconPath: string;
  readonly maintenanceVisible: boolean;
  readonly insurancePolicyVisible: boolean;
  readonly accidentsVisible: boolean;
  readonly missionVisible: boolean;
  readonly routingVisible: boolean;
  readonly roadTollsVisible: boolean;
  readonly fuelBillVisible: boolean;
  readonly periodicInspectionVisible: boolean;
}
