/*
 * Serves the maintenance cases of a driver's units: one route lists the cases of a unit with
 * paging and search, two others turn a multipart form into a new emergency or breakdown case. The
 * two reporting routes share the handler that report builds; it checks the whole form first, then
 * takes a case number, stores the photos and adds the record last. The list reads from the same
 * store, so a new case shows up there once listedYet lets it through. On all three routes the unit
 * must be assigned to the calling driver.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from './api_error';
import { driverOf } from './bearer';
import { parseUtcTimestamp } from './body_fields';
import { downloadAddress, isoInstant, listedYet, publicOrigin, type ServerContext } from './context';
import { sniffImageType } from './image_types';
import { type MultipartForm, readMultipartForm, singleField } from './multipart_form';
import { foldForSearch } from './persian_text';
import { notFound, pageOf, queryText, readPageRequest } from './request_values';
import type { MaintenanceCaseRecord } from './store';

/**
 * The literal types kept by "as const" let report accept only the emergency and breakdown values,
 * so a preventive case cannot be registered through it.
 */
export const CASE_TYPE = { preventive: 0, emergency: 1, breakdown: 2 } as const;
export const CASE_STATUS_OPEN = 1;
/** Reported is 0 in both the emergency and the breakdown status lists. */
export const REPORTED = 0;
const MAX_REPORT_PHOTOS = 5;

/**
 * Passes undefined through, so an optional date stays absent instead of reaching isoInstant.
 */
const instant = (date: Date | undefined) => (date ? isoInstant(date) : undefined);

/** A case as the list writes it; absent members are left out rather than sent as null. */
export function maintenanceCaseJson(record: MaintenanceCaseRecord, origin: string) {
  // Attachment keys become addresses only here, with the origin the caller passes in, so the
  // stored record does not depend on a host.
  return {
    id: record.id,
    unitId: record.unitId,
    caseNumber: record.caseNumber,
    caseType: record.caseType,
    caseStatus: record.caseStatus,
    pmStatus: record.pmStatus,
    bmStatus: record.bmStatus,
    emStatus: record.emStatus,
    priority: record.priority,
    title: record.title,
    description: record.description,
    occurredAt: instant(record.occurredAt),
    createdAt: instant(record.createdAt),
    address: record.address,
    latitude: record.latitude,
    longitude: record.longitude,
    reportedByUserName: record.reportedByUserName,
    nextDueOdometer: record.nextDueOdometer,
    nextDueEngineHours: record.nextDueEngineHours,
    nextDueAt: instant(record.nextDueAt),
    baselineOdometer: record.baselineOdometer,
    baselineEngineHours: record.baselineEngineHours,
    baselineServiceAt: instant(record.baselineServiceAt),
    breakdownMaintenanceTitle: record.breakdownMaintenanceTitle,
    breakdownMaintenanceDescription: record.breakdownMaintenanceDescription,
    attachmentUrls: record.attachmentKeys.map((key) => downloadAddress(origin, key)),
  };
}

/**
 * Both sides are folded, so "كابل ١٢" typed with Arabic letters and digits finds "کابل 12". Title
 * and description are tested separately; a phrase cannot match across the two.
 */
export function matchesSearch(record: MaintenanceCaseRecord, searchWord: string): boolean {
  const needle = foldForSearch(searchWord);
  return [record.title, record.description].some((text) => foldForSearch(text).includes(needle));
}

/**
 * The pattern is tested before Number because Number('') is 0 and Number('0x10') is 16: a missing
 * field would otherwise pass as the coordinate 0. With limit 90, "-90" is accepted and "90.5" is
 * refused.
 */
function coordinate(form: MultipartForm, name: string, limit: number): number {
  const text = singleField(form, name)?.trim() ?? '';
  const value = /^[-+]?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text) ? Number(text) : Number.NaN;
  // Written as a negated "<=" because comparisons with NaN are false; "value > limit" would let an
  // unreadable text through. An exponent that overflows to Infinity is refused here too.
  if (!(Math.abs(value) <= limit)) throw badRequest(`مقدار ${name} مختصات معتبری نیست.`);
  return value;
}

export function registerMaintenanceRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store, files } = context;

  app.get<{ Params: { unitId: string } }>(
    '/api/v2/MaintenanceCase/unit/:unitId',
    { config: { bearer: true } },
    async (request) => {
      const driver = driverOf(request);
      const unitId = request.params.unitId.trim();
      // The unit comes from the path here, hence notFound; the report handler reads it from the
      // form and answers badRequest for the same condition.
      if (!store.unitOf(driver.userName, unitId)) throw notFound('این متحرک به شما تخصیص داده نشده است.');
      const page = readPageRequest(request.query);
      const searchWord = queryText(request.query, 'SearchWord')?.trim();
      // A blank SearchWord trims to an empty text and switches the search off. Filtering comes
      // before pageOf, so pages are cut from the matching cases alone.
      const cases = store.maintenanceCases.filter(
        (record) =>
          record.unitId === unitId &&
          (!searchWord || matchesSearch(record, searchWord)) &&
          listedYet(context, record.createdAt),
      );
      const origin = publicOrigin(context, request);
      return pageOf(cases, page, (record) => maintenanceCaseJson(record, origin));
    },
  );

  // The route fixes the case type through this closure; nothing in the form can change it.
  const report = (caseType: typeof CASE_TYPE.emergency | typeof CASE_TYPE.breakdown) =>
    async function submitReport(request: FastifyRequest) {
      // Counted ahead of the checks in this handler, so a report refused below raises the counter
      // as well.
      context.stats.maintenanceReports += 1;
      const driver = driverOf(request);
      // The whole body is read before a field is looked at, so fields and photos may arrive in any
      // order.
      const form = await readMultipartForm(request, { maxFiles: MAX_REPORT_PHOTOS });

      const unitId = singleField(form, 'UnitId')?.trim();
      if (!unitId) throw badRequest('فیلد UnitId الزامی است.');
      if (!store.unitOf(driver.userName, unitId)) throw badRequest('این متحرک به شما تخصیص داده نشده است.');
      const title = singleField(form, 'Title')?.trim();
      if (!title) throw badRequest('عنوان خرابی الزامی است.');
      if (title.length > 200) throw badRequest('عنوان خرابی بیش از ۲۰۰ نویسه است.');
      const description = singleField(form, 'Description')?.trim() ?? '';
      if (description.length > 2000) throw badRequest('توضیحات بیش از ۲۰۰۰ نویسه است.');
      const priorityText = singleField(form, 'Priority')?.trim() ?? '';
      // Admits exactly one digit, so the later Number(priorityText) cannot give NaN, and a missing
      // priority is refused rather than read as 0.
      if (!/^[0-3]$/.test(priorityText)) throw badRequest('مقدار Priority باید یکی از ۰ تا ۳ باشد.');
      const occurredAt = parseUtcTimestamp(singleField(form, 'OccurredAt') ?? '');
      if (!occurredAt) throw badRequest('مقدار OccurredAt باید زمانی به شکل 2024-03-05T08:30Z باشد.');
      const latitude = coordinate(form, 'Latitude', 90);
      const longitude = coordinate(form, 'Longitude', 180);
      const address = singleField(form, 'Address')?.trim() ?? '';
      // The reporter is whoever the token belongs to; the form's "ReportedByUserName" is only checked for shape.
      singleField(form, 'ReportedByUserName');

      // All photos are checked before the first one is stored. The type is taken from the bytes,
      // not from the type the client declared, and an empty file counts as no image.
      const photos = form.files.map((file) => {
        if (file.fieldName !== 'files')
          throw badRequest(`بخش فایل ${file.fieldName} شناخته نیست؛ تصاویر باید با نام files بیایند.`);
        if (!file.fileName) throw badRequest('هر تصویر باید نام فایل داشته باشد.');
        const type = file.bytes.length > 0 ? sniffImageType(file.bytes) : undefined;
        if (!type) throw badRequest(`فایل ${file.fileName} تصویر معتبری نیست.`);
        return { bytes: file.bytes, type };
      });

      const prefix = caseType === CASE_TYPE.emergency ? 'EM' : 'BM';
      // Taken after the last form check, and before the uploads because the storage folder is
      // named after it.
      const caseNumber = store.nextCaseNumber(prefix);
      const attachmentKeys: string[] = [];
      // Stored one after another, so the keys keep the order of the photos in the form.
      for (const photo of photos) {
        attachmentKeys.push(
          await files.put(photo.bytes, photo.type.contentType, `cases/${caseNumber}`, photo.type.extension),
        );
      }
      const record: MaintenanceCaseRecord = {
        id: randomUUID(),
        unitId,
        caseNumber,
        caseType,
        caseStatus: CASE_STATUS_OPEN,
        ...(caseType === CASE_TYPE.emergency ? { emStatus: REPORTED } : { bmStatus: REPORTED }),
        priority: Number(priorityText),
        title,
        description,
        occurredAt,
        createdAt: new Date(),
        address,
        latitude,
        longitude,
        reportedByUserName: driver.userName,
        attachmentKeys,
      };
      // Comes after the uploads: if one of them fails, no case is added that points to a missing
      // photo.
      store.addMaintenanceCase(record);
      return { id: record.id, caseNumber };
    };

  app.post('/api/v2/EmergencyMaintenance', { config: { bearer: true } }, report(CASE_TYPE.emergency));
  app.post('/api/v2/BreakdownMaintenance', { config: { bearer: true } }, report(CASE_TYPE.breakdown));
}
