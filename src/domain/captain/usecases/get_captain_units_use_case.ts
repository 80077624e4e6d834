import type { CaptainUnit } from '../models/captain_unit';
import type { CaptainRepository } from '../repository/captain_repository';

export class GetCaptainUnitsUseCase {
  constructor(private readonly repository: CaptainRepository) {}

  call(): Promise<readonly CaptainUnit[]> {
    return this.repository.getUnits();
  }
}
