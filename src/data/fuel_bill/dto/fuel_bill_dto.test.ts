/*
 * Checks both directions of the fuel bill wire format: JSON answers read into pages and bills, and
 * queries and requests written out as keys and values. The functions are called directly on
 * literal objects, so no HTTP client takes part. Reading is tested from the page inwards to the
 * bill, its dates and its review note; writing is tested for key order and exact text as well as
 * values. Most tables give partial expectations, so a row fails only on the fields it names.
 */
import { fileURLToPath } from 'node:url';
import { runInTimeZone } from '@hcm/components/run_in_time_zone';
import { JsonFormatError } from '../../shared/json_reading';
import { FuelBillDto } from './fuel_bill_dto';
import { FuelBillPageDto } from './fuel_bill_page_dto';
import { FuelBillQueryDto } from './fuel_bill_query_dto';
import { FuelBillRequestDto } from './fuel_bill_request_dto';

const bill = (fields: Record<string, unknown>) => FuelBillDto.fromJson(fields);

describe('FuelBillPageDto.fromJson', () => {
  // Rows differ in where the numbers come from. A bare array or an empty envelope takes its size
  // and total from the items kept, while 45 bills at 20 a page give 2.25, rounded up to 3 pages. A
  // page size of 0 cannot be divided by and still has to give one page.
  it.each([
    ['an empty array', [], { count: 0, pageNumber: 1, pageSize: 0, totalCount: 0, totalPages: 1 }],
    ['an array of bills', [{ id: 'a' }, 'skip', { id: 'b' }], { count: 2, pageNumber: 1, totalPages: 1 }],
    ['an empty object', {}, { count: 0, pageNumber: 1, pageSize: 0, totalCount: 0, totalPages: 1 }],
    ['"data" in place of "items"', { data: [{ id: 'a' }] }, { count: 1, pageNumber: 1, totalPages: 1 }],
    ['"items" before "data"', { items: [{ id: 'a' }], data: [{}, {}] }, { count: 1 }],
    ['null "items" falls back to "data"', { items: null, data: [{}, {}] }, { count: 2 }],
    [
      'total pages from count and size, rounded up',
      { items: [{}, {}], totalCount: 45, pageSize: 20 },
      { count: 2, totalPages: 3 },
    ],
    ['page size 0 gives one page', { items: [{}], totalCount: 45, pageSize: 0 }, { totalPages: 1 }],
    [
      'a fractional page number is truncated',
      { items: [], pageNumber: 2.9, totalPages: 4 },
      { pageNumber: 2 },
    ],
    [
      'non-object elements are skipped',
      { items: [1, null, 'x', [], { id: 'kept' }] },
      { count: 1, pageSize: 1, totalCount: 1 },
    ],
    [
      'Pascal-case envelope keys are not read',
      { Items: [{}], PageNumber: 3, TotalPages: 9 },
      { count: 0, pageNumber: 1, totalPages: 1 },
    ],
  ])('%s', (_case, body, expected) => {
    const page = FuelBillPageDto.fromJson(body);
    // The page has no "count" property, so it is split off and checked against the length of the
    // items. A row without it, such as the one for page size 0, leaves the length unchecked.
    const { count, ...numbers } = expected as { count?: number } & Record<string, number>;
    if (count !== undefined) expect(page.items).toHaveLength(count);
    expect(page).toMatchObject(numbers);
  });

  // A wrong type is refused, not converted: the text '45' is no total count. The last two rows
  // mark the limit of skipping, since an element that is an object is read as a bill and one bad
  // field in it fails the whole page.
  it.each([
    ['a text page number', { items: [], pageNumber: '2' }],
    ['a text total count', { items: [], totalCount: '45' }],
    ['"items" that is not an array', { items: { id: 'a' } }],
    ['"data" that is not an array', { data: 'none' }],
    ['a text body', 'not a page'],
    ['a number body', 42],
    ['a bill with a text quantity', { items: [{ quantity: '12' }] }],
    ['a bill with a boolean status', { items: [{ status: true }] }],
  ])('%s fails the page', (_case, body) => {
    expect(() => FuelBillPageDto.fromJson(body)).toThrow(JsonFormatError);
  });
});

describe('FuelBillDto.fromJson', () => {
  it('reads a full camel-case bill', () => {
    // The two kinds of number are told apart here: the odometer reading 184250.7 loses its
    // fraction, while the quantity 12.5 keeps it. The description also loses its outer spaces.
    const dto = bill({
      id: 'b-1',
      fuelType: 2,
      fueledAt: '2024-03-05T08:30:00Z',
      odometer: 184250.7,
      quantity: 12.5,
      quantityUnit: 1,
      unitPrice: 4000,
      totalAmount: 50000,
      description: ' باک پر شد ',
      status: 2,
      stationTitle: 'جایگاه آزادی',
      receiptImageUrl: 'receipts/a.png',
      submittedByUserName: '1001',
      unitId: 'u-1',
      reviewNote: 'خوانا نیست',
    });
    expect(dto).toEqual({
      id: 'b-1',
      fuelType: 2,
      fueledAt: new Date(Date.UTC(2024, 2, 5, 8, 30)),
      odometer: 184250,
      quantity: 12.5,
      quantityUnit: 1,
      unitPrice: 4000,
      totalAmount: 50000,
      description: 'باک پر شد',
      status: 2,
      stationTitle: 'جایگاه آزادی',
      receiptImageUrl: 'receipts/a.png',
      reviewNote: 'خوانا نیست',
      submittedByUserName: '1001',
      unitId: 'u-1',
    });
  });

  // Only the identifier and the description default to empty text; the other texts and the date
  // become null. The comparison tells null from undefined, so a reader that leaked undefined would
  // fail.
  it('fills every missing field with its default and invents no date', () => {
    expect(bill({})).toEqual({
      id: '',
      fuelType: 0,
      fueledAt: null,
      odometer: 0,
      quantity: 0,
      quantityUnit: 0,
      unitPrice: 0,
      totalAmount: 0,
      description: '',
      status: 0,
      stationTitle: null,
      receiptImageUrl: null,
      reviewNote: null,
      submittedByUserName: null,
      unitId: null,
    });
  });

  // Camel case wins when both spellings hold a value, and null counts as missing. The last row
  // separates truncating from rounding down: -2.7 has to give -2, where a floor would give -3.
  it.each([
    ['Pascal case when camel case is missing', { FuelType: 1 }, { fuelType: 1 }],
    ['Pascal case when camel case is null', { fuelType: null, FuelType: 1 }, { fuelType: 1 }],
    ['camel case first', { fuelType: 2, FuelType: 1 }, { fuelType: 2 }],
    ['a number as identifier text', { id: 17 }, { id: '17' }],
    ['a blank station title is none', { stationTitle: '  ' }, { stationTitle: null }],
    ['a blank description is empty', { description: '   ' }, { description: '' }],
    [
      'Pascal-case texts',
      { StationTitle: 'پارس', ReceiptImageUrl: 'k.png' },
      { stationTitle: 'پارس', receiptImageUrl: 'k.png' },
    ],
    ['a negative fraction truncates toward zero', { odometer: -2.7 }, { odometer: -2 }],
  ])('%s', (_case, json, expected) => {
    expect(bill(json)).toMatchObject(expected);
  });

  // 30 February must not roll over to 1 March, as the Date constructor would do with such parts.
  // The number row is turned into the text "1709627400000" first, which is no date, so epoch
  // milliseconds are not accepted.
  it.each([
    ['missing', {}],
    ['null', { fueledAt: null }],
    ['empty', { fueledAt: '' }],
    ['blank', { fueledAt: '   ' }],
    ['not a date', { fueledAt: 'yesterday' }],
    ['out of range', { fueledAt: '2024-02-30T10:00:00' }],
    ['only under the Pascal-case key', { FueledAt: '2024-03-05T08:30:00Z' }],
    ['a number', { fueledAt: 1709627400000 }],
  ])('a fueledAt that is %s gives no date', (_case, json) => {
    expect(bill(json).fueledAt).toBeNull();
  });

  // Instants are compared in milliseconds, which keeps the machine's time zone out of the result.
  // Noon at +03:30 is 08:30 UTC, and seven fraction digits, .1234567, are cut to 123 milliseconds.
  it.each([
    ['Z', '2024-03-05T08:30:00Z', Date.UTC(2024, 2, 5, 8, 30)],
    ['an offset', '2024-03-05T12:00:00+03:30', Date.UTC(2024, 2, 5, 8, 30)],
    ['a fraction', '2024-03-05T08:30:00.1234567Z', Date.UTC(2024, 2, 5, 8, 30, 0, 123)],
    ['a space before the time', ' 2024-03-05 08:30:00Z ', Date.UTC(2024, 2, 5, 8, 30)],
  ])('a fueledAt with %s is that instant', (_case, text, instant) => {
    expect(bill({ fueledAt: text }).fueledAt?.getTime()).toBe(instant);
  });

  // The expected dates are built from local parts too, so this holds in any time zone. The date
  // without a time matters most: JavaScript's own parser would take it as midnight UTC, not local
  // midnight.
  it('reads a zone-less fueledAt on the local clock', () => {
    expect(bill({ fueledAt: '2024-03-05T08:05:00' }).fueledAt).toEqual(new Date(2024, 2, 5, 8, 5));
    expect(bill({ fueledAt: '2024-03-05' }).fueledAt).toEqual(new Date(2024, 2, 5));
  });

  // The keys are tried by priority, both spellings of one before either spelling of the next. That
  // is why "RejectionReason" beats "reviewComment" although it is the Pascal-case form.
  it.each([
    ['"reviewNote" wins over "rejectReason"', { reviewNote: 'اول', rejectReason: 'دوم' }, 'اول'],
    ['a blank key is passed over', { rejectReason: '  ', ReviewComment: ' دیر رسید ' }, 'دیر رسید'],
    ['camel before Pascal of the same key', { statusDescription: 'الف', StatusDescription: 'ب' }, 'الف'],
    [
      'Pascal of an earlier key before camel of a later one',
      { RejectionReason: 'الف', reviewComment: 'ب' },
      'الف',
    ],
    ['only blanks', { reviewNote: ' ', ReviewDescription: '' }, null],
  ])('review note: %s', (_case, json, note) => {
    expect(bill(json).reviewNote).toBe(note);
  });
});

describe('FuelBillQueryDto.toQueryParameters', () => {
  it.each([
    ['a unit', ' u-1 ', { PageNumber: '2', PageSize: '20', UnitId: 'u-1' }],
    ['a blank unit', '  ', { PageNumber: '2', PageSize: '20' }],
    ['no unit', null, { PageNumber: '2', PageSize: '20' }],
  ])('with %s', (_case, unitId, expected) => {
    const parameters = FuelBillQueryDto.toQueryParameters({ unitId, pageNumber: 2, pageSize: 20 });
    // Entries are compared as lists because object equality ignores the order of keys. This also
    // proves that a blank unit leaves "UnitId" out, not empty.
    expect(Object.entries(parameters)).toEqual(Object.entries(expected));
  });
});

describe('FuelBillRequestDto.toJson', () => {
  // The 59 seconds are deliberate data: 06:30:59 must go out as 06:30, whereas rounding would give
  // 06:31.
  const request = {
    unitId: 'u-1',
    fuelType: 'cng',
    fueledAt: new Date(Date.UTC(2024, 2, 5, 6, 30, 59)),
    odometer: 12345,
    quantity: 12.5,
    quantityUnit: 'kilogram',
    unitPrice: 12500,
    totalAmount: 156250,
    stationTitle: null,
    description: '',
    receiptImageUrl: 'receipts/x.png',
    submittedByUserName: '',
  } as const;

  it('writes Pascal-case keys in order, the time in UTC without seconds, absent texts as null', () => {
    const json = FuelBillRequestDto.toJson(FuelBillRequestDto.fromDomain(request));
    // Comparing the serialized text fixes the key order and shows that null is written out, not
    // dropped. Empty texts stay empty and are not turned into null.
    expect(JSON.stringify(json)).toBe(
      '{"UnitId":"u-1","FuelType":2,"FueledAt":"2024-03-05T06:30Z","Odometer":12345,"Quantity":12.5,' +
        '"QuantityUnit":1,"UnitPrice":12500,"TotalAmount":156250,"StationTitle":null,"Description":"",' +
        '"ReceiptImageUrl":"receipts/x.png","SubmittedByUserName":""}',
    );
  });

  it.each([
    ['gasoline', 'liter', 0, 0],
    ['diesel', 'liter', 1, 0],
    ['cng', 'kilogram', 2, 1],
  ] as const)('sends %s in %s as codes %s and %s', (fuelType, quantityUnit, fuelCode, unitCode) => {
    const json = FuelBillRequestDto.toJson(
      FuelBillRequestDto.fromDomain({ ...request, fuelType, quantityUnit }),
    );
    expect(json).toMatchObject({ FuelType: fuelCode, QuantityUnit: unitCode });
  });

  it('sends 10:00 on 5 March 2024 in Tehran (UTC+3:30) as 06:30Z', () => {
    // The script is passed as text, so the module's path is resolved here and quoted with
    // JSON.stringify. The date is built from local parts inside it, which makes the result depend
    // on the zone given: 10:00 less 3:30 is 06:30 UTC.
    const module = fileURLToPath(new URL('./fuel_bill_request_dto.ts', import.meta.url));
    const sent = runInTimeZone<string>(
      'Asia/Tehran',
      `const { FuelBillRequestDto } = await import(${JSON.stringify(module)});
       const json = FuelBillRequestDto.toJson({ fueledAt: new Date(2024, 2, 5, 10, 0) });
       console.log(JSON.stringify(json.FueledAt));`,
    );
    expect(sent).toBe('2024-03-05T06:30Z');
  });
});

describe('an absurd page count from the server', () => {
  it('is not believed: a short page read with "totalPages": 1e309 is the last one', () => {
    // The body has to be parsed from text: 1e309 exceeds the largest double and becomes Infinity,
    // which JSON.stringify would write as null. Page 2 holds one bill out of a possible 20, so it
    // is short and must be the last.
    const page = FuelBillPageDto.fromJson(
      JSON.parse('{"items":[{"id":"a"}],"pageNumber":2,"pageSize":20,"totalPages":1e309}'),
    );
    expect(page.totalPages).toBe(2);
  });
});
