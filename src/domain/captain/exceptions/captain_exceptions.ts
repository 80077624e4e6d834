import { CONNECTION_LOST_MESSAGE } from '../../../core/utils/connection_lost_message';

class CaptainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The units family's own transport failure; not the identity family's class of the same name. */
export class HttpRequestException extends CaptainException {
  constructor() {
    super(CONNECTION_LOST_MESSAGE);
  }
}
