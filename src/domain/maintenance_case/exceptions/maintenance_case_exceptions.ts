import { CONNECTION_LOST_MESSAGE } from '../../../core/utils/connection_lost_message';

/**
 * The text form is "<type name>: <message>". The names are written out: a minified build renames
 * classes, so `new.target.name` would read "r" there.
 */
export class MaintenanceCaseException extends Error {
  constructor(message: string, name = 'MaintenanceCaseException') {
    super(message);
    this.name = name;
  }
}

/** The maintenance family's own transport failure: every failure of the list call is this one. */
export class HttpRequestException extends MaintenanceCaseException {
  constructor() {
    super(CONNECTION_LOST_MESSAGE, 'HttpRequestException');
  }
}
