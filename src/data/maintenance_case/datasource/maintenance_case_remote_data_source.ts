import type { HttpClient } from '../../../core/network/http_client';
import { HttpRequestException } from '../../../domain/maintenance_case/exceptions/maintenance_case_exceptions';
import type { MaintenanceCaseQuery } from '../../../domain/maintenance_case/models/maintenance_case_query';
import { MaintenanceCasePageDto } from '../dto/maintenance_case_page_dto';
import { MaintenanceCaseQueryDto } from '../dto/maintenance_case_query_dto';

const CASES_PATH = 'v2/MaintenanceCase/unit/';

/** The unit identifier is one path segment: a "/" or "?" in it must not change the route. */
export const maintenanceCasesPath = (unitId: string): string => `${CASES_PATH}${encodeURIComponent(unitId)}`;

export class MaintenanceCaseRemoteDataSource {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** Every failure, whatever its kind, becomes the connection-lost exception of this family. */
  async getCasesByUnit(query: MaintenanceCaseQuery, unitId: string): Promise<MaintenanceCasePageDto> {
    try {
      const response = await this.#client.get<unknown>(maintenanceCasesPath(unitId), {
        params: new MaintenanceCaseQueryDto(query).toQueryParameters(),
      });
      if (response.data === null || response.data === undefined || response.data === '') {
        throw new HttpRequestException();
      }
      return MaintenanceCasePageDto.fromJson(response.data);
    } catch (error) {
      if (error instanceof HttpRequestException) throw error;
      throw new HttpRequestException();
    }
  }
}
