import type { HttpClient } from '../../../core/network/http_client';
import type { FuelBillRequest } from '../../../domain/fuel_bill/models/fuel_bill_request';
import { OutboxRefusal, OutboxUnreachable } from '../../../domain/outbox/exceptions/outbox_exceptions';
import { OUTBOX_REQUEST, outboxFailureOf } from '../../shared/outbox_failure';
import { FuelBillRequestDto } from '../dto/fuel_bill_request_dto';
import { FuelBillRemoteDataSource } from './fuel_bill_remote_data_source';

const FUEL_BILL_PATH = 'v2/FuelBill';
/** A record the outbox looks for is recent: the unit's first pages hold it if the server does. */
const OUTBOX_LOOKUP_PAGES = 3;

/** The fuel bill calls of the outbox: the registration, and the look for a bill by its receipt key. */
export class FuelBillOutboxDataSource {
  readonly #client: HttpClient;
  readonly #list: FuelBillRemoteDataSource;

  constructor(client: HttpClient, list = new FuelBillRemoteDataSource(client)) {
    this.#client = client;
    this.#list = list;
  }

  async submit(request: FuelBillRequest): Promise<void> {
    try {
      const response = await this.#client.post<string>(
        FUEL_BILL_PATH,
        FuelBillRequestDto.toJson(FuelBillRequestDto.fromDomain(request)),
        { ...OUTBOX_REQUEST, responseType: 'text' },
      );
      if (response.status !== 200 && response.status !== 201) throw new OutboxRefusal(null);
    } catch (error) {
      throw outboxFailureOf(error);
    }
  }

  /**
   * Whether one of the unit's latest bills carries the receipt key. A server may write the key as a
   * full download address, so an address that contains the key counts. An unreadable list is
   * `OutboxUnreachable`: nothing can be concluded from it.
   */
  async hasBillWithReceipt(unitId: string, receiptKey: string): Promise<boolean> {
    for (let pageNumber = 1; pageNumber <= OUTBOX_LOOKUP_PAGES; pageNumber++) {
      let page: Awaited<ReturnType<FuelBillRemoteDataSource['getFuelBills']>>;
      try {
        page = await this.#list.getFuelBills({ unitId, pageNumber, pageSize: 20 });
      } catch {
        throw new OutboxUnreachable();
      }
      if (page.items.some((bill) => bill.receiptImageUrl?.includes(receiptKey))) return true;
      if (page.pageNumber >= page.totalPages) return false;
    }
    return false;
  }
}
