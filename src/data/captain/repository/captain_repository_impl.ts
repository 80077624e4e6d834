/*
 * Fetches the driver's units from the remote source and maps them to read-only domain models. This
 * is where the API's "Visisble" flags get their correct spelling, so nothing beyond it needs the
 * odd keys.
 */
import type { CaptainUnit } from '../../../domain/captain/models/captain_unit';
import type { CaptainRepository } from '../../../domain/captain/repository/captain_repository';
import type { CaptainRemoteDataSource } from '../datasource/captain_remote_data_source';
import type { CaptainUnitDto } from '../dto/captain_unit_dto';

/**
 * The icon key is left out on purpose, only the path goes on. All copied values are strings or
 * booleans, so the shallow freeze makes the whole unit immutable.
 */
function captainUnitFromDto(dto: CaptainUnitDto): CaptainUnit {
  return Object.freeze({
    unitId: dto.unitId,
    unitFirstTitle: dto.unitFirstTitle,
    unitSecondTitle: dto.unitSecondTitle,
    unitTypeTitle: dto.unitTypeTitle,
    unitIconPath: dto.unitIconPath,
    maintenanceVisible: dto.maintenanceVisisble,
    insurancePolicyVisible: dto.insurancePolicyVisisble,
    accidentsVisible: dto.accidentsVisisble,
    missionVisible: dto.missionVisisble,
    routingVisible: dto.routingVisisble,
    roadTollsVisible: dto.roadTollsVisisble,
    fuelBillVisible: dto.fuelBillVisisble,
    periodicInspectionVisible: dto.periodicInspectionVisisble,
  });
}

export class CaptainRepositoryImpl implements CaptainRepository {
  readonly #remote: CaptainRemoteDataSource;

  constructor(remote: CaptainRemoteDataSource) {
    this.#remote = remote;
  }

  async getUnits(): Promise<readonly CaptainUnit[]> {
    const dtos = await this.#remote.getUnits();
    // `map` has built a new array, so freezing it leaves the source's own list alone. An empty
    // list stays an empty, frozen one.
    return Object.freeze(dtos.map(captainUnitFromDto));
  }
}
