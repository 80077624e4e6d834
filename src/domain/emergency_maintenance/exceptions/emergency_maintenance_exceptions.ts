import { CONNECTION_LOST_MESSAGE } from '../../../core/utils/connection_lost_message';

export const REPORT_REFUSED_MESSAGE = 'ثبت خرابی با خطا مواجه شد. لطفا دوباره تلاش کنید.';
export const NO_UNIT_TO_REPORT_MESSAGE = 'متحرکی برای ثبت خرابی انتخاب نشده است.';

export class EmergencyMaintenanceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The report was refused, or there is no unit to report for (raised for both kinds of report). */
export class SubmitEmergencyMaintenanceException extends EmergencyMaintenanceException {
  constructor(message: string = REPORT_REFUSED_MESSAGE) {
    super(message);
  }
}

/** The emergency family's own transport failure; distinct from the other families' classes of this name. */
export class HttpRequestException extends EmergencyMaintenanceException {
  constructor() {
    super(CONNECTION_LOST_MESSAGE);
  }
}
