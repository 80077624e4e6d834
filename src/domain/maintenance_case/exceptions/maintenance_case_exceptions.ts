import { CONNECTION_LOST_MESSAGE } from '../../auth/exceptions/auth_exceptions';

export class MaintenanceCaseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The maintenance family's own transport failure: every failure of the list call is this one. */
export class HttpRequestException extends MaintenanceCaseException {
  constructor() {
    super(CONNECTION_LOST_MESSAGE);
  }
}
