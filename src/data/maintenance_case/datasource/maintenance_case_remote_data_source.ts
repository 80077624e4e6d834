import type { HttpClient } from '../../../core/network/http_client';
import { HttpRequestException } from '../../../domain/maintenance_case/exceptions/maintenance_case_exceptions';
import type { MaintenanceCaseQuery } from '../../../domain/maintenance_case/models/maintenance_case_query';
import { MaintenanceCasePageDto } from '../dto/maintenance_case_page_dto';
import { MaintenanceCaseQueryDto } from '../dto/maintenance_case_query_dto';

const CASES_PATH = 'v2/MaintenanceCase/unit/';

/** The unit identifier is one path segment: a "/" or "?" in it must not change the route. */
export const maintenanceCasesPath = (unitId: string): string => `${CASES_PATH}${encodeURIComponent(unitId)}`;

/**
 * The query written by the browser's own encoder: the HTTP client's serializer of `params` costs
 * several milliseconds on a slow phone, inside the tap that opens the list.
 */
function queryOf(query: MaintenanceCaseQuery): string {
  const parameters = new MaintenanceCaseQueryDto(query).toQueryParameters();
  return new URLSearchParams(
    Object.entries(parameters).map(([key, value]) => [key, String(value)]),
  ).toString();
}

export class MaintenanceCaseRemoteDataSource {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** Every failure, whatever its kind, becomes the connection-lost exception of this family. */
  async getCasesByUnit(query: MaintenanceCaseQuery, unitId: string): Promise<MaintenanceCasePageDto> {
    try {
      const response = await this.#client.get<unknown>(`${maintenanceCasesPath(unitId)}?${queryOf(query)}`);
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
