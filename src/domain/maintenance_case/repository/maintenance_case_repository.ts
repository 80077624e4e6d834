/*
 * Declares how a unit's maintenance cases are read, one page per query.
 */
import type { MaintenanceCasePage } from '../models/maintenance_case_page';
import type { MaintenanceCaseQuery } from '../models/maintenance_case_query';

export interface MaintenanceCaseRepository {
  getCasesByUnit(query: MaintenanceCaseQuery, unitId: string): Promise<MaintenanceCasePage>;
}
