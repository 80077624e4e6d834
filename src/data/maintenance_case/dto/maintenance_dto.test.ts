/*
 * Checks without any network how maintenance JSON is read and how a request is written: page
 * shapes, field types, dates, query parameters and the route. Page bodies go through the page
 * reader, single cases through the case reader, and some of those on through
 * maintenanceCaseFromDto to show what reaches the domain. Tables of accepted input compare values;
 * the table of refused bodies asks only that reading throws.
 */
import { MaintenanceCaseQuery } from '../../../domain/maintenance_case/models/maintenance_case_query';
import { maintenanceCasesPath } from '../datasource/maintenance_case_remote_data_source';
import { maintenanceCaseFromDto } from '../repository/maintenance_case_repository_impl';
import { MaintenanceCaseDto } from './maintenance_case_dto';
import { MaintenanceCasePageDto } from './maintenance_case_page_dto';
import { MaintenanceCaseQueryDto } from './maintenance_case_query_dto';

const a = { id: 'a', title: 'الف' };
const b = { id: 'b', title: 'ب' };

// The rows fix the fallbacks: without counts the number of cases read stands in, 45 cases at size
// 20 need 3 pages, and size 0 allows no division and gives 1. In the last row the nested array [b]
// is skipped like the number, the text and null, which leaves a and b.
describe('MaintenanceCasePageDto.fromJson', () => {
  it.each([
    ['an empty array', [], { count: 0, pageNumber: 1, pageSize: 0, totalCount: 0, totalPages: 1 }],
    ['a bare array', [a, b], { count: 2, pageNumber: 1, pageSize: 2, totalCount: 2, totalPages: 1 }],
    ['an empty object', {}, { count: 0, pageNumber: 1, pageSize: 0, totalCount: 0, totalPages: 1 }],
    ['"data" without "items"', { data: [a] }, { count: 1, pageNumber: 1, totalPages: 1 }],
    ['"items" null falls back to "data"', { items: null, data: [a, b] }, { count: 2 }],
    ['"items" wins over "data"', { items: [a], data: [a, b] }, { count: 1 }],
    [
      'a count without a page count',
      { items: [a, b], totalCount: 45, pageSize: 20 },
      { count: 2, totalPages: 3, totalCount: 45, pageSize: 20 },
    ],
    ['page size 0', { items: [a, b], totalCount: 45, pageSize: 0 }, { totalPages: 1 }],
    ['a fractional page number', { items: [], pageNumber: 2.9, totalPages: 3 }, { pageNumber: 2 }],
    ['null counts', { items: [a], pageNumber: null, totalPages: null }, { pageNumber: 1, totalPages: 1 }],
    ['elements that are no objects', { items: [a, 3, 'x', null, [b], b] }, { count: 2 }],
  ])('%s', (_case, body, expected) => {
    const page = MaintenanceCasePageDto.fromJson(body);
    // "count" is no field of the page but the expected length of its items, so it is taken out
    // before the rest is matched as a subset.
    const { count, ...fields } = expected as { count?: number } & Record<string, number>;
    if (count !== undefined) expect(page.items).toHaveLength(count);
    expect(page).toMatchObject(fields);
  });

  // One bad case refuses the whole page: the id 17 also takes down the good case a beside it. The
  // last two rows parse real JSON text to show that 1e309 arrives as Infinity, a number by type
  // that still has to be refused.
  it.each([
    ['a number', 42],
    ['a text', 'not json'],
    ['null', null],
    ['"items" that is an object', { items: { a } }],
    ['"data" that is a text', { data: 'x' }],
    ['a page number given as text', { items: [], pageNumber: '2' }],
    ['a page count given as text', { items: [], totalPages: '2' }],
    ['a case whose id is a number', { items: [a, { id: 17 }] }],
    ['a case whose title is an object', { items: [{ title: {} }] }],
    ['a case whose description is a number', { items: [{ description: 3 }] }],
    ['a text field given as a number', { items: [{ address: 12 }] }],
    ['a code given as text', { items: [{ caseType: '1' }] }],
    ['a reading given as text', { items: [{ nextDueOdometer: '12000' }] }],
    ['attachments that are no array', { items: [{ attachmentUrls: 'a.png' }] }],
    ['an overlong page count', JSON.parse('{"items": [], "totalPages": 1e309}')],
    ['an overlong reading', JSON.parse('{"items": [{"nextDueOdometer": 1e309}]}')],
  ])('refuses %s', (_case, body) => {
    // The kind of error is left open, since the data source replaces whatever is thrown here with
    // its own exception.
    expect(() => MaintenanceCasePageDto.fromJson(body)).toThrow();
  });
});

describe('MaintenanceCaseDto.fromJson and the domain record', () => {
  it('fills the texts, truncates codes, keeps readings as real numbers', () => {
    // The codes 2.7 and 3.2 are cut to 2 and 3, while the readings keep their halves; a null title
    // reads like a missing one.
    const dto = MaintenanceCaseDto.fromJson({
      caseType: 2.7,
      bmStatus: 1,
      priority: 3.2,
      nextDueOdometer: 12499.5,
      nextDueEngineHours: 7.5,
      title: null,
    });
    expect(dto).toMatchObject({
      id: '',
      title: '',
      description: '',
      caseType: 2,
      bmStatus: 1,
      priority: 3,
      nextDueOdometer: 12499.5,
      nextDueEngineHours: 7.5,
    });
    // The key itself has to be gone, not merely undefined; toMatchObject above would pass in both
    // cases.
    expect(dto).not.toHaveProperty('address');
  });

  it('maps codes to members; unknown ones leave the member out, the raw priority stays', () => {
    // The case status 0 and the emergency status 9 have no domain member and disappear, while the
    // priority goes on as the number 4 without being translated.
    const record = maintenanceCaseFromDto(
      MaintenanceCaseDto.fromJson({ caseType: 1, caseStatus: 0, emStatus: 9, priority: 4, pmStatus: 2 }),
    );
    expect(record).toEqual({
      title: '',
      description: '',
      caseType: 'emergency',
      pmStatus: 'inProgress',
      priority: 4,
    });
  });

  it('carries only the domain fields on', () => {
    // The identifiers, the reporter, the baseline reading and the breakdown title stop at the DTO.
    // They are not useless there: the report lookup compares the reporter on the DTO itself.
    const record = maintenanceCaseFromDto(
      MaintenanceCaseDto.fromJson({
        id: 'x',
        unitId: 'u',
        caseNumber: 'BM-1',
        reportedByUserName: '1001',
        baselineOdometer: 1,
        breakdownMaintenanceTitle: 't',
        breakdownMaintenanceDescription: 'd',
        address: 'تهران',
        caseStatus: 4,
      }),
    );
    expect(record).toEqual({
      title: '',
      description: '',
      breakdownMaintenanceDescription: 'd',
      address: 'تهران',
      caseStatus: 'completed',
    });
  });

  it('keeps only the attachments that are texts, in order', () => {
    const dto = MaintenanceCaseDto.fromJson({ attachmentUrls: ['a.png', 3, null, 'cases/b.png'] });
    expect(dto.attachmentUrls).toEqual(['a.png', 'cases/b.png']);
  });

  // Texts with a zone are compared with a fixed instant: 23:59 at +03:30 is 20:29 UTC. Texts
  // without one are compared with a local Date, so the table holds in whatever time zone it runs.
  // The date alone is the special case, because JavaScript's own parser would take it as midnight
  // UTC. Months count from zero, so 2 is March.
  it.each([
    ['a Z time', '2024-03-05T20:30:00Z', Date.UTC(2024, 2, 5, 20, 30)],
    ['a numeric offset', '2024-03-05T23:59:00+03:30', Date.UTC(2024, 2, 5, 20, 29)],
    ['a fraction of seconds', '2024-03-05T20:30:00.250Z', Date.UTC(2024, 2, 5, 20, 30, 0, 250)],
    ['no zone: local time', '2024-03-05T08:30:00', new Date(2024, 2, 5, 8, 30).getTime()],
    ['a space for the T', '2024-03-05 08:30', new Date(2024, 2, 5, 8, 30).getTime()],
    ['a date alone: local midnight', '2024-03-05', new Date(2024, 2, 5).getTime()],
  ])('reads %s', (_case, text, instant) => {
    expect(MaintenanceCaseDto.fromJson({ occurredAt: text, nextDueAt: text }).nextDueAt?.getTime()).toBe(
      instant,
    );
  });

  // Dates are more lenient than texts and numbers, where a wrong type throws. The number 20240305
  // is taken neither as a timestamp nor as a compact date.
  it.each([
    ['an empty text', ''],
    ['a number', 20240305],
    ['an object', {}],
    ['text that is no date', 'فردا'],
    ['a month 13', '2024-13-01'],
  ])('gives no date, without failing, for %s', (_case, value) => {
    const dto = MaintenanceCaseDto.fromJson({ occurredAt: value, createdAt: value, nextDueAt: value });
    expect(dto.occurredAt).toBeUndefined();
    expect(dto.nextDueAt).toBeUndefined();
  });
});

describe('MaintenanceCaseQueryDto', () => {
  // In the last row the query asks for 50 a page and 20 is still sent, because the DTO takes only
  // the word and the page number from the query.
  it.each([
    ['no word', MaintenanceCaseQuery.of(1), { PageNumber: 1, PageSize: 20 }],
    ['an empty word', MaintenanceCaseQuery.of(2, ''), { PageNumber: 2, PageSize: 20 }],
    ['a word', MaintenanceCaseQuery.of(3, 'ترمز'), { SearchWord: 'ترمز', PageNumber: 3, PageSize: 20 }],
    ['a size other than 20', { pageNumber: 1, pageSize: 50 }, { PageNumber: 1, PageSize: 20 }],
  ])('%s', (_case, query, expected) => {
    const parameters = new MaintenanceCaseQueryDto(query).toQueryParameters();
    expect(parameters).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately; the data source
    // writes the URL in this order.
    expect(Object.keys(parameters)).toEqual(Object.keys(expected));
  });
});

describe('the cases path', () => {
  // Dots need no encoding, but with the slashes around it encoded, ".." is no segment of its own
  // and cannot climb out of the route. A space becomes %20 here, not "+".
  it.each([
    ['7d3f2a10-4b6e-4c1a-9e52-1f0a6b8c2d41', 'v2/MaintenanceCase/unit/7d3f2a10-4b6e-4c1a-9e52-1f0a6b8c2d41'],
    ['a/../b?x=1#y', 'v2/MaintenanceCase/unit/a%2F..%2Fb%3Fx%3D1%23y'],
    ['واحد ۱', 'v2/MaintenanceCase/unit/%D9%88%D8%A7%D8%AD%D8%AF%20%DB%B1'],
  ])('unit %s is one segment', (unitId, path) => {
    expect(maintenanceCasesPath(unitId)).toBe(path);
  });
});

describe('an absurd page count from the server', () => {
  it('is not believed: an empty page said to be one of 1e300 is the last one', () => {
    const page = MaintenanceCasePageDto.fromJson(
      JSON.parse('{"items":[],"pageNumber":4,"pageSize":10,"totalPages":1e300}'),
    );
    // 1e300 is finite and gets past the number check, so the bound has to come from the page count
    // step. Page 4 holds no cases, so nothing speaks for a fifth, and a caller that pages until
    // pageNumber reaches totalPages stops here.
    expect(page.totalPages).toBe(4);
  });
});
