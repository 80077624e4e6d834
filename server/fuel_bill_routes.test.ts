/*
 * Checks listing and registering fuel bills through app.inject, which hands requests to the server
 * without opening a port. Each test starts from a new server with its seeded bills and a bearer
 * header for the default driver. The expected counts, 65 bills for the first unit and 73 for all
 * the driver's units, depend on that seed, so changing the seed means changing them too.
 * Submissions are built by validBill and confirmed by listing again.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_UNIT_IDS } from './seed';
import { bearer, testServer } from './test_support';

const VOLVO = SEEDED_UNIT_IDS.volvo;

let app: FastifyInstance;
let headers: Record<string, string>;
beforeEach(async () => {
  app = await testServer();
  headers = await bearer(app);
});
// Returning the promise makes vitest wait until the server has closed before the next test starts.
afterEach(() => app.close());

interface BillJson {
  id: string;
  unitId: string;
  fuelType: number;
  quantityUnit: number;
  status: number;
  reviewNote: string | null;
  receiptImageUrl: string | null;
  fueledAt: string;
  totalAmount: number;
}
interface PageJson {
  items: BillJson[];
  pageNumber: number;
  pageSize: number;
  totalCount: number;
  totalPages: number;
}

/**
 * The default for `as` is evaluated at each call, so it picks up the headers that beforeEach has
 * just set.
 */
const list = async (query: string, as = headers) =>
  app.inject({ url: `//api/v2/FuelBill?${query}`, headers: as });
const page = async (query: string) => (await list(query)).json<PageJson>();

/**
 * A body that passes every check, with a consistent total: 120.5 x 3000 = 361,500. Overrides
 * replace single members, and one set to undefined disappears when the body is turned into JSON,
 * which is how a missing field is tested.
 */
const validBill = (overrides: Record<string, unknown> = {}) => ({
  UnitId: VOLVO,
  FuelType: 1,
  FueledAt: '2026-03-05T06:30Z',
  Odometer: 185_100,
  Quantity: 120.5,
  QuantityUnit: 0,
  UnitPrice: 3000,
  TotalAmount: 361_500,
  StationTitle: 'جایگاه سوخت آزادی',
  Description: '',
  ReceiptImageUrl: null,
  SubmittedByUserName: '1001',
  ...overrides,
});
const submit = (body: unknown) =>
  app.inject({ method: 'POST', url: '//api/v2/FuelBill', headers, payload: body as object });

describe('listing fuel bills', () => {
  it('pages the first unit in 20, 20, 20 and the rest, newest first', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => page(`PageNumber=${n}&PageSize=20&UnitId=${VOLVO}`)),
    );
    // 65 bills at 20 a page fill three pages and leave 5, hence 4 pages in total. Page 5 lies past
    // the end and comes back empty, not as an error.
    expect(pages.map((p) => p.items.length)).toEqual([20, 20, 20, 5, 0]);
    for (const [index, p] of pages.entries()) {
      expect(p).toMatchObject({ pageNumber: index + 1, pageSize: 20, totalCount: 65, totalPages: 4 });
    }
    const all = pages.flatMap((p) => p.items);
    // Distinct ids across the pages show that no bill is repeated on two pages or skipped.
    expect(new Set(all.map((bill) => bill.id)).size).toBe(65);
    // The truck's CNG bills are all older than its first two pages.
    expect(all.findIndex((bill) => bill.fuelType === 2)).toBeGreaterThanOrEqual(40);
    expect(all.every((bill) => bill.unitId === VOLVO)).toBe(true);
    const times = all.map((bill) => Date.parse(bill.fueledAt));
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('seeds every fuel type and review status, with notes on the rejected bills', async () => {
    const { items } = await page(`PageSize=100&UnitId=${VOLVO}`);
    expect(new Set(items.map((bill) => bill.fuelType))).toEqual(new Set([0, 1, 2]));
    expect(new Set(items.map((bill) => bill.status))).toEqual(new Set([0, 1, 2, 3]));
    const rejected = items.filter((bill) => bill.status === 2);
    expect(rejected.length).toBeGreaterThan(2);
    expect(rejected.every((bill) => (bill.reviewNote ?? '').length > 0)).toBe(true);
    // CNG (fuel type 2) is measured in kilograms (unit 1) and the other types in litres (unit 0),
    // the same pairing the submit route enforces.
    expect(items.every((bill) => bill.quantityUnit === (bill.fuelType === 2 ? 1 : 0))).toBe(true);
  });

  it('serves the receipt of a listed bill as a PNG', async () => {
    const { items } = await page(`UnitId=${VOLVO}`);
    const key = items.find((bill) => bill.receiptImageUrl)!.receiptImageUrl!;
    const image = await app.inject({
      url: `/api/v2/FileUpload/DownloadImage?objectKey=${encodeURIComponent(key)}`,
    });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared.
    expect(image.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('lists the bills of every unit of the driver when no unit is given, and nothing for a driver without units', async () => {
    // The first unit's 65 bills plus 8 from the driver's other units.
    expect((await page('PageSize=100')).totalCount).toBe(73);
    const empty = (await list('PageNumber=1&PageSize=20', await bearer(app, '1002'))).json();
    expect(empty).toMatchObject({ items: [], totalCount: 0, totalPages: 0 });
  });

  // The last two rows fail the same ownership lookup, so an unknown unit and another driver's unit
  // are refused alike.
  it.each([
    ['page number 0', 'PageNumber=0&PageSize=20'],
    ['a negative page number', 'PageNumber=-1'],
    ['a page number that is no number', 'PageNumber=two'],
    ['page size 0', 'PageSize=0'],
    ['page size 101', 'PageSize=101'],
    ['a fractional page size', 'PageSize=2.5'],
    ['a repeated parameter', 'PageNumber=1&PageNumber=2'],
    ['a unit of another driver', `UnitId=${SEEDED_UNIT_IDS.isuzu}`],
    ['an unknown unit', 'UnitId=nope'],
  ])('answers 400 with a message for %s', async (_case, query) => {
    const response = await list(query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });
});

describe('registering a fuel bill', () => {
  it('stores a valid bill as submitted and lists it first', async () => {
    const response = await submit(validBill());
    expect(response.statusCode).toBe(201);
    const { items, totalCount } = await page(`PageNumber=1&PageSize=20&UnitId=${VOLVO}`);
    expect(totalCount).toBe(66);
    // The time was sent without seconds and is listed with them, which shows that it was parsed
    // and formatted again rather than echoed.
    expect(items[0]).toMatchObject({
      id: response.json().id,
      fuelType: 1,
      fueledAt: '2026-03-05T06:30:00Z',
      status: 0,
      totalAmount: 361_500,
      reviewNote: null,
      receiptImageUrl: null,
    });
    // The route names this counter in its config as arrivalCounter; one submission must raise it
    // to exactly 1.
    const stats = (await app.inject({ url: '/__control/stats' })).json<Record<string, number>>();
    expect(stats.fuelBillSubmissions).toBe(1);
  });

  it('accepts a receipt key that the upload call gave out', async () => {
    // The multipart body is assembled by hand, so the boundary in the header must match the one in
    // the payload, and the CRLFs around the file bytes are part of the format. The first bytes
    // mark the file as a JPEG, which the upload route requires.
    const boundary = 'dorvik-test';
    const upload = await app.inject({
      method: 'POST',
      url: '//api/v2/FileUpload/UploadImage',
      headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="File"; filename="receipt.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    });
    const key = JSON.parse(upload.body) as string;
    expect((await submit(validBill({ ReceiptImageUrl: key }))).statusCode).toBe(201);
    expect((await page(`UnitId=${VOLVO}`)).items[0]!.receiptImageUrl).toBe(key);
  });

  // Each row breaks one rule of an otherwise valid bill, apart from the array and the camel-case
  // body. Litres of CNG use two values that are each in range and fail only as a pair. The
  // camel-case row fails because members are looked up by their exact names.
  it.each([
    ['a body that is an array', [validBill()]],
    ['no UnitId', validBill({ UnitId: undefined })],
    ['a unit of another driver', validBill({ UnitId: SEEDED_UNIT_IDS.isuzu })],
    ['an unknown fuel type', validBill({ FuelType: 3 })],
    ['a fuel type written as text', validBill({ FuelType: '1' })],
    ['a time without the zone', validBill({ FueledAt: '2026-03-05T06:30' })],
    ['a day that does not exist', validBill({ FueledAt: '2026-02-30T06:30Z' })],
    ['a fractional odometer', validBill({ Odometer: 10.5 })],
    ['a negative odometer', validBill({ Odometer: -1 })],
    ['a quantity of zero', validBill({ Quantity: 0 })],
    ['litres of CNG', validBill({ FuelType: 2, QuantityUnit: 0 })],
    ['no total amount', validBill({ TotalAmount: null })],
    ['a station title that is a number', validBill({ StationTitle: 12 })],
    ['a receipt key nobody uploaded', validBill({ ReceiptImageUrl: 'receipts/2026/forged.jpg' })],
    ['camel-case members', { unitId: VOLVO, fuelType: 1, fueledAt: '2026-03-05T06:30Z' }],
  ])('answers 400 with a Persian message for %s', async (_case, body) => {
    const response = await submit(body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/[\u0600-\u06ff]/);
    // The total is still the seeded 65, so a refused bill leaves nothing behind.
    expect((await page(`UnitId=${VOLVO}`)).totalCount).toBe(65);
  });

  // The JSON breaks off in the middle, so parsing fails before the route's own checks run. That is
  // why any text is accepted as the message here, not just Persian.
  it('answers 400 for a body that is not JSON', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '//api/v2/FuelBill',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: '{"UnitId": ',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
  });
});
