import type { HttpClient } from '../../../core/network/http_client';
import { HttpRequestException } from '../../../domain/captain/exceptions/captain_exceptions';
import { isJsonObject } from '../../shared/json_reading';
import { type CaptainUnitDto, parseCaptainUnitDto } from '../dto/captain_unit_dto';

const UNITS_PATH = 'v2/DriverUnitAssignment/driver/unit-assignments';

export class CaptainRemoteDataSource {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /**
   * Every failure, whatever the server said, becomes the connection-lost exception: the screens
   * offer one message and a retry for all of them.
   */
  async getUnits(): Promise<CaptainUnitDto[]> {
    try {
      const response = await this.#client.get<unknown>(UNITS_PATH);
      const body = response.data;
      if (!Array.isArray(body)) throw new HttpRequestException();
      // Elements that are not objects are skipped; one badly typed object fails the call.
      return body.filter(isJsonObject).map(parseCaptainUnitDto);
    } catch (error) {
      if (error instanceof HttpRequestException) throw error;
      throw new HttpRequestException();
    }
  }
}
