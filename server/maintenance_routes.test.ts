/*
 * Checks case listings and failure reports over real HTTP, with one server and one signed-in
 * driver for the whole file. The listing tests count on exactly 30 seeded cases for the Volvo
 * unit, so they hold only until the first report is stored. The report tests build a valid
 * multipart form, change single fields or photos, post it, and read the outcome back through the
 * same listing route.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { foldForSearch } from './persian_text';
import { SEEDED_UNIT_IDS } from './seed';
import { bearer, JPEG_BYTES, listenOnFreePort, ONE_PIXEL_PNG, testServer } from './test_support';

const VOLVO = SEEDED_UNIT_IDS.volvo;

/**
 * The optional members are absent from the JSON when a case lacks them. A case carries the status
 * field of its own kind, so a breakdown has bmStatus but no emStatus.
 */
interface CaseJson {
  id: string;
  caseNumber: string;
  caseType?: number;
  caseStatus?: number;
  emStatus?: number;
  bmStatus?: number;
  pmStatus?: number;
  priority?: number;
  title: string;
  description: string;
  occurredAt?: string;
  latitude?: number;
  address?: string;
  reportedByUserName?: string;
  attachmentUrls: string[];
}
interface PageJson {
  items: CaseJson[];
  pageNumber: number;
  totalCount: number;
  totalPages: number;
}

// One server for the file: the report tests add cases, so they run after the listing tests.
let app: FastifyInstance;
let origin: string;
let headers: Record<string, string>;
beforeAll(async () => {
  app = await testServer();
  // The server must be listening before anything else runs, because the tests use fetch against
  // this origin, also for the attachment URLs found in the answers.
  origin = await listenOnFreePort(app);
  headers = await bearer(app);
});
afterAll(() => app.close());

/**
 * The double slash matches the API base that the server prints at start-up. The unit id is encoded
 * because one test uses an id with spaces and a slash.
 */
const list = (unitId: string, query = '') =>
  fetch(`${origin}//api/v2/MaintenanceCase/unit/${encodeURIComponent(unitId)}?${query}`, { headers });
const page = async (unitId: string, query = '') => (await (await list(unitId, query)).json()) as PageJson;

describe('listing maintenance cases', () => {
  it('pages the cases of a unit', async () => {
    const first = await page(VOLVO, 'PageNumber=1&PageSize=20');
    const second = await page(VOLVO, 'PageNumber=2&PageSize=20');
    expect(first).toMatchObject({ pageNumber: 1, totalCount: 30, totalPages: 2 });
    // 30 cases at 20 a page leave 10 for the second page.
    expect([first.items.length, second.items.length]).toEqual([20, 10]);
  });

  it('seeds all three kinds, their statuses, priorities and attachments', async () => {
    // A page size of 100 brings all 30 cases in one answer, so the sets below cover the whole
    // seed.
    const { items } = await page(VOLVO, 'PageSize=100');
    // The undefined entry stands for at least one seeded case that has no caseType.
    expect(new Set(items.map((c) => c.caseType))).toEqual(new Set([0, 1, 2, undefined]));
    // Comparing with undefined keeps status 0, which a plain truthiness test would drop.
    expect(new Set(items.flatMap((c) => (c.emStatus === undefined ? [] : [c.emStatus])))).toEqual(
      new Set([0, 1, 2, 3]),
    );
    expect(new Set(items.flatMap((c) => (c.bmStatus === undefined ? [] : [c.bmStatus])))).toEqual(
      new Set([0, 1, 2, 3]),
    );
    expect(new Set(items.flatMap((c) => (c.pmStatus === undefined ? [] : [c.pmStatus])))).toEqual(
      new Set([0, 1, 2, 3, 4]),
    );
    expect(new Set(items.map((c) => c.priority).filter((p) => p !== undefined))).toEqual(
      new Set([0, 1, 2, 3]),
    );
    const attached = items.find((c) => c.attachmentUrls.length > 0)!;
    // Fetched without the bearer headers, so an attachment URL has to work on its own.
    const photo = await fetch(attached.attachmentUrls[0]!);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['روغن', 'a Persian word'],
    ['روغن ', 'a word with a trailing space'],
    ['موتور', 'a word in titles and descriptions'],
  ])('searches titles and descriptions for %s (%s)', async (word) => {
    const { items, totalCount } = await page(VOLVO, `SearchWord=${encodeURIComponent(word)}&PageSize=100`);
    expect(totalCount).toBeGreaterThan(0);
    // Fewer than 30 hits proves that the word really filtered the list.
    expect(totalCount).toBeLessThan(30);
    // The word and the texts are folded alike before comparing, and the trim matches the row with
    // the trailing space.
    const needle = foldForSearch(word.trim());
    expect(items.every((c) => foldForSearch(`${c.title} ${c.description}`).includes(needle))).toBe(true);
  });

  it('matches a search word typed with Arabic letters', async () => {
    const persian = await page(VOLVO, `SearchWord=${encodeURIComponent('سرویس')}`);
    // This spelling uses the Arabic yeh (U+064A) where the one above has the Persian yeh (U+06CC).
    const arabic = await page(VOLVO, `SearchWord=${encodeURIComponent('سرويس')}`);
    // Without this check, two empty results would also count as equal.
    expect(persian.totalCount).toBeGreaterThan(0);
    expect(arabic.totalCount).toBe(persian.totalCount);
  });

  it('gives an empty page for a word nothing contains', async () => {
    expect(await page(VOLVO, 'SearchWord=zzzz')).toMatchObject({ items: [], totalCount: 0 });
  });

  // A unit of another driver is answered like an unknown one, with 404. Page values out of range
  // are refused, not adjusted to the nearest allowed value.
  it.each([
    ['a unit of another driver', SEEDED_UNIT_IDS.isuzu, '', 404],
    ['an unknown unit', 'no such unit/..', '', 404],
    ['page size 500', VOLVO, 'PageSize=500', 400],
    ['page number 0', VOLVO, 'PageNumber=0', 400],
  ])('refuses %s', async (_case, unitId, query, status) => {
    const response = await list(unitId, query);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });
});

function reportForm(
  fields: Record<string, string | undefined>,
  photos: { name: string; bytes: Buffer; field?: string }[],
) {
  const form = new FormData();
  const base: Record<string, string> = {
    UnitId: VOLVO,
    Title: 'ترمز دستی گیر می‌کند',
    Description: 'پس از پارک کردن ترمز دستی آزاد نمی‌شود.',
    Priority: '2',
    OccurredAt: '2026-03-05T08:30Z',
    Latitude: '35.7575',
    Longitude: '51.3662',
    Address: '',
    ReportedByUserName: '1001',
  };
  // An override of undefined replaces the default and is then skipped, which is how a test leaves
  // a field out of the form.
  for (const [name, value] of Object.entries({ ...base, ...fields }))
    if (value !== undefined) form.append(name, value);
  for (const photo of photos) {
    // The declared type is image/jpeg whatever the bytes are, so the tests can show that the
    // server goes by content.
    form.append(
      photo.field ?? 'files',
      new Blob([new Uint8Array(photo.bytes)], { type: 'image/jpeg' }),
      photo.name,
    );
  }
  return form;
}
/**
 * No content type is set here, because fetch must add the multipart one with its own boundary.
 */
const send = (path: string, form: FormData) =>
  fetch(`${origin}//api/v2/${path}`, { method: 'POST', headers, body: form });

describe('failure reports', () => {
  it('stores an emergency report with its photos and lists it first', async () => {
    const response = await send(
      'EmergencyMaintenance',
      reportForm({}, [
        { name: 'image_1.jpg', bytes: JPEG_BYTES },
        { name: 'image_4.jpg', bytes: ONE_PIXEL_PNG },
      ]),
    );
    expect(response.status).toBe(200);
    const { items } = await page(VOLVO);
    // The text fields come back converted: "2" as the number 2, and the time "08:30Z" with its
    // seconds filled in as "08:30:00Z".
    expect(items[0]).toMatchObject({
      caseType: 1,
      emStatus: 0,
      caseStatus: 1,
      priority: 2,
      title: 'ترمز دستی گیر می‌کند',
      occurredAt: '2026-03-05T08:30:00Z',
      latitude: 35.7575,
      address: '',
      reportedByUserName: '1001',
    });
    const photos = await Promise.all(items[0]!.attachmentUrls.map((url) => fetch(url)));
    // Promise.all keeps the upload order. The second photo is a PNG named .jpg and declared as
    // JPEG, yet it is served as image/png.
    expect(photos.map((photo) => photo.headers.get('content-type'))).toEqual(['image/jpeg', 'image/png']);
    expect(Buffer.from(await photos[0]!.arrayBuffer())).toEqual(JPEG_BYTES);
  });

  it('stores a breakdown report without photos as a breakdown case', async () => {
    const response = await send(
      'BreakdownMaintenance',
      reportForm({ Title: 'موتور روشن نمی‌شود', Description: '' }, []),
    );
    expect(response.status).toBe(200);
    // Searching for the new title finds this case without the other reports getting in the way.
    const { items } = await page(VOLVO, `SearchWord=${encodeURIComponent('روشن نمی‌شود')}`);
    expect(items[0]).toMatchObject({ caseType: 2, bmStatus: 0, description: '', attachmentUrls: [] });
    expect(items[0]).not.toHaveProperty('emStatus');
  });

  const sixPhotos = Array.from({ length: 6 }, (_, i) => ({ name: `image_${i}.jpg`, bytes: JPEG_BYTES }));
  // Several rows come close to valid input: a title of blanks only, a latitude one degree past the
  // pole, a decimal comma in the longitude, and a PDF that is named and declared as a JPEG.
  it.each([
    ['no title', { Title: '   ' }, []],
    ['no unit', { UnitId: undefined }, []],
    ['a unit of another driver', { UnitId: SEEDED_UNIT_IDS.isuzu }, []],
    ['priority 4', { Priority: '4' }, []],
    ['a priority that is a word', { Priority: 'high' }, []],
    ['a time with no zone', { OccurredAt: '2026-03-05 08:30' }, []],
    ['latitude 91', { Latitude: '91.0' }, []],
    ['a longitude that is no number', { Longitude: '51,36' }, []],
    ['a photo under another field name', {}, [{ name: 'image_0.jpg', bytes: JPEG_BYTES, field: 'photos' }]],
    ['a file that is no image', {}, [{ name: 'image_0.jpg', bytes: Buffer.from('%PDF-1.7 not a photo') }]],
    ['an empty photo', {}, [{ name: 'image_0.jpg', bytes: Buffer.alloc(0) }]],
    ['six photos', {}, sixPhotos],
  ])('refuses a report with %s and stores nothing', async (_case, fields, photos) => {
    // Earlier tests have added cases by now, so the count is taken afresh instead of expecting 30.
    const before = (await page(VOLVO)).totalCount;
    const response = await send('EmergencyMaintenance', reportForm(fields, photos));
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: expect.any(String) });
    expect((await page(VOLVO)).totalCount).toBe(before);
  });

  it('refuses a report that is not a multipart form', async () => {
    // The spread keeps the token and the content type comes after it, so the request is authorised
    // and fails on its format.
    const response = await fetch(`${origin}//api/v2/BreakdownMaintenance`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ UnitId: VOLVO, Title: 'x' }),
    });
    expect(response.status).toBe(400);
  });

  it('requires a token', async () => {
    // The form itself is complete and valid, which leaves the missing token as the reason for the
    // 401.
    const response = await fetch(`${origin}//api/v2/EmergencyMaintenance`, {
      method: 'POST',
      body: reportForm({}, []),
    });
    expect(response.status).toBe(401);
  });
});
