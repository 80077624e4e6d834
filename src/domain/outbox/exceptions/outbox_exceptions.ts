/** How a call made for the outbox failed, as far as sending again is concerned. */
export class OutboxSendFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The server turned the request down (a 4xx); sending the same again would be turned down too. */
export class OutboxRefusal extends OutboxSendFailure {
  /** `serverMessage`: the server's own words, when it gave any. */
  constructor(readonly serverMessage: string | null) {
    super(serverMessage ?? 'refused');
  }
}

/**
 * No usable answer: no network, a time-out, a dropped connection, a 5xx. The server may or may not
 * have acted on the request.
 */
export class OutboxUnreachable extends OutboxSendFailure {
  constructor() {
    super('unreachable');
  }
}

/** The session ended (the token could not be renewed): nothing more is sent in it. */
export class OutboxSessionEnded extends OutboxSendFailure {
  constructor() {
    super('session ended');
  }
}
