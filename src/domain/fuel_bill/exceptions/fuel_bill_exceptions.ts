/*
 * Defines the errors of the fuel bill family, which share one base class so callers can catch them
 * together, and the messages for a failed or incomplete submission.
 */
import { CONNECTION_LOST_MESSAGE } from '../../../core/utils/connection_lost_message';

export class FuelBillException extends Error {
  constructor(message: string) {
    super(message);
    // Takes the name of the class actually constructed, so subclasses need not set their own.
    this.name = new.target.name;
  }
}

/** The fuel bill family's own transport failure. */
export class FuelBillHttpRequestException extends FuelBillException {
  constructor() {
    super(CONNECTION_LOST_MESSAGE);
  }
}

export const SUBMIT_FUEL_BILL_FAILED_MESSAGE = 'ثبت قبض سوخت با خطا مواجه شد. لطفا دوباره تلاش کنید.';
export const FUEL_BILL_INCOMPLETE_MESSAGE = 'لطفا تمام اطلاعات را تکمیل کنید.';
export const FUEL_BILL_NO_UNIT_MESSAGE = 'متحرکی برای ثبت قبض سوخت انتخاب نشده است.';
export const FUEL_BILL_NO_RECEIPT_MESSAGE = 'لطفا تصویر قبض را انتخاب کنید.';

export class SubmitFuelBillException extends FuelBillException {
  constructor(message: string = SUBMIT_FUEL_BILL_FAILED_MESSAGE) {
    super(message);
  }
}
