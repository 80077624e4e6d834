/*
 * Lists a driver's fuel bills page by page and registers new ones. Both routes take the driver
 * from the bearer token and use the store to limit access to that driver's units. A submission is
 * checked field by field, and the first failure throws before anything is stored. Listed and newly
 * created bills pass through the same conversion to JSON, so clients see one shape.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { badRequest } from './api_error';
import { driverOf } from './bearer';
import { BodyFields } from './body_fields';
import { isoInstant, listedYet, type ServerContext } from './context';
import { jsonObject, pageOf, queryText, readPageRequest } from './request_values';
import type { FuelBillRecord } from './store';

/**
 * These numbers are part of the API: clients send them in FuelType and QuantityUnit, and listed
 * bills carry them back.
 */
export const FUEL_TYPE_CNG = 2;
export const QUANTITY_UNIT_LITER = 0;
export const QUANTITY_UNIT_KILOGRAM = 1;

/**
 * The record's receiptKey goes out as receiptImageUrl. Its value is an object key for the download
 * route, not an address.
 */
export function fuelBillJson(bill: FuelBillRecord) {
  return {
    id: bill.id,
    unitId: bill.unitId,
    fuelType: bill.fuelType,
    fueledAt: isoInstant(bill.fueledAt),
    odometer: bill.odometer,
    quantity: bill.quantity,
    quantityUnit: bill.quantityUnit,
    unitPrice: bill.unitPrice,
    totalAmount: bill.totalAmount,
    description: bill.description,
    status: bill.status,
    stationTitle: bill.stationTitle,
    receiptImageUrl: bill.receiptKey,
    submittedByUserName: bill.submittedByUserName,
    reviewNote: bill.reviewNote,
    createdAt: isoInstant(bill.createdAt),
  };
}

export function registerFuelBillRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store, files } = context;

  app.get('/api/v2/FuelBill', { config: { bearer: true } }, async (request) => {
    const driver = driverOf(request);
    const page = readPageRequest(request.query);
    const unitId = queryText(request.query, 'UnitId')?.trim();
    let unitIds: string[];
    if (unitId) {
      if (!store.unitOf(driver.userName, unitId)) throw badRequest('این متحرک به شما تخصیص داده نشده است.');
      unitIds = [unitId];
    } else {
      // With no unit given, all the driver's units count. A driver without units gets an empty
      // list, which matches no bill and yields an empty page.
      unitIds = store.unitsOf(driver.userName).map((unit) => unit.unitId);
    }
    // Filtering comes before paging, so bills held back by listedYet are missing from the totals
    // as well as from the items.
    const bills = store.fuelBills.filter(
      (bill) => unitIds.includes(bill.unitId) && listedYet(context, bill.createdAt),
    );
    return pageOf(bills, page, fuelBillJson);
  });

  app.post(
    '/api/v2/FuelBill',
    { config: { bearer: true, arrivalCounter: 'fuelBillSubmissions' } },
    async (request, reply) => {
      const driver = driverOf(request);
      const fields = new BodyFields(jsonObject(request.body));
      const unitId = fields.requiredText('UnitId', 100);
      if (!store.unitOf(driver.userName, unitId)) throw badRequest('این متحرک به شما تخصیص داده نشده است.');
      const fuelType = fields.integer('FuelType', 0, 2);
      const fueledAt = fields.utcMinute('FueledAt');
      const odometer = fields.integer('Odometer', 0, 9_999_999);
      const quantity = fields.positiveNumber('Quantity', 100_000);
      const quantityUnit = fields.integer('QuantityUnit', 0, 1);
      // The unit must follow from the fuel: FuelType 2 expects 1 (kilogram), so sending 0 with it
      // is refused although 0 is a valid unit by itself.
      const expectedUnit = fuelType === FUEL_TYPE_CNG ? QUANTITY_UNIT_KILOGRAM : QUANTITY_UNIT_LITER;
      if (quantityUnit !== expectedUnit) throw badRequest('واحد مقدار سوخت با نوع سوخت همخوانی ندارد.');
      const unitPrice = fields.positiveNumber('UnitPrice', 1e12);
      const totalAmount = fields.positiveNumber('TotalAmount', 1e15);
      const stationTitle = fields.optionalText('StationTitle', 200);
      const description = fields.optionalText('Description', 1000);
      const receiptKey = fields.optionalText('ReceiptImageUrl', 500);
      // The key must already be in the file store, so the image has to be uploaded before the bill
      // is sent. A bill without a receipt skips this check.
      if (receiptKey && !files.has(receiptKey))
        throw badRequest('تصویر قبض یافت نشد. لطفا دوباره بارگذاری کنید.');
      // The reporting user is whoever the token belongs to; the body's "SubmittedByUserName" is only checked for shape.
      fields.optionalText('SubmittedByUserName', 100);

      const bill: FuelBillRecord = {
        id: randomUUID(),
        unitId,
        fuelType,
        fueledAt,
        odometer,
        quantity,
        quantityUnit,
        unitPrice,
        totalAmount,
        description: description ?? '',
        status: 0,
        stationTitle,
        receiptKey,
        submittedByUserName: driver.userName,
        reviewNote: null,
        createdAt: new Date(),
      };
      // Reached only when every check has passed, so a refused request leaves the store unchanged.
      store.addFuelBill(bill);
      return reply.code(201).send(fuelBillJson(bill));
    },
  );
}
