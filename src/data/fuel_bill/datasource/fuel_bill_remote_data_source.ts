import type { HttpClient } from '../../../core/network/http_client';
import { HttpFailure, isTransportFailure } from '../../../core/network/http_failure';
import {
  FuelBillException,
  FuelBillHttpRequestException,
  SubmitFuelBillException,
} from '../../../domain/fuel_bill/exceptions/fuel_bill_exceptions';
import type { FuelBillQuery } from '../../../domain/fuel_bill/models/fuel_bill';
import { FuelBillPageDto } from '../dto/fuel_bill_page_dto';
import { FuelBillQueryDto } from '../dto/fuel_bill_query_dto';
import { FuelBillRequestDto } from '../dto/fuel_bill_request_dto';

const FUEL_BILL_PATH = 'v2/FuelBill';

export class FuelBillRemoteDataSource {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** Every failure of the list, a badly shaped answer included, is the connection message. */
  async getFuelBills(query: FuelBillQuery): Promise<FuelBillPageDto> {
    try {
      // Written by the browser's own encoder: the HTTP client's serializer of `params` costs
      // several milliseconds on a slow phone, inside the tap that opens the list.
      const parameters = new URLSearchParams(FuelBillQueryDto.toQueryParameters(query));
      const response = await this.#client.get<unknown>(`${FUEL_BILL_PATH}?${parameters}`);
      const body = response.data;
      if (body === null || body === undefined || body === '') throw new FuelBillHttpRequestException();
      return FuelBillPageDto.fromJson(body);
    } catch (error) {
      if (error instanceof FuelBillException) throw error;
      throw new FuelBillHttpRequestException();
    }
  }

  /** Succeeds on 200 or 201; the answer's body is not read. */
  async submit(dto: FuelBillRequestDto): Promise<void> {
    try {
      const response = await this.#client.post<string>(FUEL_BILL_PATH, FuelBillRequestDto.toJson(dto), {
        responseType: 'text',
      });
      if (response.status !== 200 && response.status !== 201) throw new SubmitFuelBillException();
    } catch (error) {
      if (error instanceof FuelBillException) throw error;
      if (error instanceof HttpFailure) {
        throw isTransportFailure(error) ? new FuelBillHttpRequestException() : new SubmitFuelBillException();
      }
      throw new FuelBillHttpRequestException();
    }
  }
}
