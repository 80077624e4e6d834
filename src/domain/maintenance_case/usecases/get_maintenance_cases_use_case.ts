import type { MaintenanceCasePage } from '../models/maintenance_case_page';
import type { MaintenanceCaseQuery } from '../models/maintenance_case_query';
import type { MaintenanceCaseRepository } from '../repository/maintenance_case_repository';

export class GetMaintenanceCasesUseCase {
  constructor(private readonly repository: MaintenanceCaseRepository) {}

  call(query: MaintenanceCaseQuery, unitId: string): Promise<MaintenanceCasePage> {
    return this.repository.getCasesByUnit(query, unitId);
  }
}
