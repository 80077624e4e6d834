import { CONNECTION_LOST_MESSAGE } from '../../../core/utils/connection_lost_message';
import { REPORT_REFUSED_MESSAGE } from '../../emergency_maintenance/exceptions/emergency_maintenance_exceptions';

export class BreakdownMaintenanceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class SubmitBreakdownMaintenanceException extends BreakdownMaintenanceException {
  constructor(message: string = REPORT_REFUSED_MESSAGE) {
    super(message);
  }
}

/** The breakdown family's own transport failure; distinct from the other families' classes of this name. */
export class HttpRequestException extends BreakdownMaintenanceException {
  constructor() {
    super(CONNECTION_LOST_MESSAGE);
  }
}
