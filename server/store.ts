/** A driver who can sign in. */
export interface UserRecord {
  id: string;
  userName: string;
  firstName?: string;
  lastName?: string;
  /** Where recovery codes would be sent; only its masked form ever leaves the server. */
  phoneNumber: string;
  passwordHash: string;
}

/** Service flags of a unit, in the order the units answer lists them. */
export interface UnitServices {
  maintenance: boolean;
  insurancePolicy: boolean;
  accidents: boolean;
  mission: boolean;
  routing: boolean;
  roadTolls: boolean;
  fuelBill: boolean;
  periodicInspection: boolean;
}

export interface UnitRecord {
  unitId: string;
  driverUserName: string;
  firstTitle: string;
  /** The licence plate as free text, in whatever spelling the fleet register holds. */
  secondTitle: string;
  typeTitle: string;
  iconKey: string;
  /** Object key of the vehicle photo, or none when the unit has no photo. */
  photoKey?: string;
  services: UnitServices;
}

export interface FuelBillRecord {
  id: string;
  unitId: string;
  fuelType: number;
  fueledAt: Date;
  odometer: number;
  quantity: number;
  quantityUnit: number;
  unitPrice: number;
  totalAmount: number;
  description: string;
  status: number;
  stationTitle: string | null;
  receiptKey: string | null;
  submittedByUserName: string | null;
  reviewNote: string | null;
  createdAt: Date;
}

export interface MaintenanceCaseRecord {
  id: string;
  unitId: string;
  caseNumber: string;
  /** Absent for the odd case the fleet system has not classified. */
  caseType?: number;
  caseStatus?: number;
  pmStatus?: number;
  bmStatus?: number;
  emStatus?: number;
  priority?: number;
  title: string;
  description: string;
  occurredAt?: Date;
  createdAt: Date;
  address?: string;
  latitude?: number;
  longitude?: number;
  reportedByUserName?: string;
  nextDueOdometer?: number;
  nextDueEngineHours?: number;
  nextDueAt?: Date;
  baselineOdometer?: number;
  baselineEngineHours?: number;
  baselineServiceAt?: Date;
  breakdownMaintenanceTitle?: string;
  breakdownMaintenanceDescription?: string;
  attachmentKeys: string[];
}

/** Everything the stand-in remembers, in memory, for the life of the process. */
export class ServerStore {
  readonly users = new Map<string, UserRecord>();
  readonly units: UnitRecord[] = [];
  /** Newest first, so a page is a plain slice. */
  readonly fuelBills: FuelBillRecord[] = [];
  /** Newest first. */
  readonly maintenanceCases: MaintenanceCaseRecord[] = [];

  unitsOf(userName: string): UnitRecord[] {
    return this.units.filter((unit) => unit.driverUserName === userName);
  }

  unitOf(userName: string, unitId: string): UnitRecord | undefined {
    return this.units.find((unit) => unit.unitId === unitId && unit.driverUserName === userName);
  }

  addFuelBill(bill: FuelBillRecord): void {
    this.fuelBills.unshift(bill);
  }

  addMaintenanceCase(record: MaintenanceCaseRecord): void {
    this.maintenanceCases.unshift(record);
  }

  nextCaseNumber(prefix: string): string {
    const count = this.maintenanceCases.filter((record) => record.caseNumber.startsWith(prefix)).length;
    return `${prefix}-${String(count + 1001)}`;
  }
}
