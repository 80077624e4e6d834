/*
 * Turns one page of a unit's maintenance cases from the wire shape into frozen domain objects. The
 * repository asks its remote data source for the page, maps each item through
 * maintenanceCaseFromDto and carries the two paging numbers over beside them. It holds no state
 * but the data source, so each call goes back to that source.
 */
import { BmStatus } from '../../../domain/maintenance_case/models/bm_status';
import { CaseStatus } from '../../../domain/maintenance_case/models/case_status';
import { CaseType } from '../../../domain/maintenance_case/models/case_type';
import { EmStatus } from '../../../domain/maintenance_case/models/em_status';
import type { MaintenanceCase } from '../../../domain/maintenance_case/models/maintenance_case';
import type { MaintenanceCasePage } from '../../../domain/maintenance_case/models/maintenance_case_page';
import type { MaintenanceCaseQuery } from '../../../domain/maintenance_case/models/maintenance_case_query';
import { PmStatus } from '../../../domain/maintenance_case/models/pm_status';
import type { MaintenanceCaseRepository } from '../../../domain/maintenance_case/repository/maintenance_case_repository';
import type { MaintenanceCaseRemoteDataSource } from '../datasource/maintenance_case_remote_data_source';
import type { MaintenanceCaseDto } from '../dto/maintenance_case_dto';

export function maintenanceCaseFromDto(dto: MaintenanceCaseDto): MaintenanceCase {
  // The type and the status fields go through their own fromApiValue converters; the rest is taken
  // over as it is.
  const record: MaintenanceCase = {
    title: dto.title,
    description: dto.description,
    caseType: CaseType.fromApiValue(dto.caseType),
    caseStatus: CaseStatus.fromApiValue(dto.caseStatus),
    pmStatus: PmStatus.fromApiValue(dto.pmStatus),
    bmStatus: BmStatus.fromApiValue(dto.bmStatus),
    emStatus: EmStatus.fromApiValue(dto.emStatus),
    priority: dto.priority,
    address: dto.address,
    nextDueOdometer: dto.nextDueOdometer,
    nextDueEngineHours: dto.nextDueEngineHours,
    nextDueAt: dto.nextDueAt,
    breakdownMaintenanceDescription: dto.breakdownMaintenanceDescription,
    attachmentUrls: dto.attachmentUrls,
  };
  // Fields that are undefined lose their key altogether, while null, 0 and '' stay.
  // Object.fromEntries forgets the field types, hence the cast. The freeze is shallow: it does not
  // reach into attachmentUrls.
  return Object.freeze(
    Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)),
  ) as MaintenanceCase;
}

export class MaintenanceCaseRepositoryImpl implements MaintenanceCaseRepository {
  readonly #remote: MaintenanceCaseRemoteDataSource;

  constructor(remote: MaintenanceCaseRemoteDataSource) {
    this.#remote = remote;
  }

  /** Catches nothing: the data source's exception reaches the caller as it is. */
  async getCasesByUnit(query: MaintenanceCaseQuery, unitId: string): Promise<MaintenanceCasePage> {
    const dto = await this.#remote.getCasesByUnit(query, unitId);
    // Page and array are frozen one by one because Object.freeze does not reach nested objects.
    return Object.freeze({
      items: Object.freeze(dto.items.map(maintenanceCaseFromDto)),
      pageNumber: dto.pageNumber,
      totalPages: dto.totalPages,
    });
  }
}
