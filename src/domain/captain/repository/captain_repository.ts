import type { CaptainUnit } from '../models/captain_unit';

export interface CaptainRepository {
  /** The driver's units in server order. */
  getUnits(): Promise<readonly CaptainUnit[]>;
}
