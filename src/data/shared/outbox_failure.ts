import { tryParseApiMessageFromFailure } from '../../core/network/api_error_parser';
import type { HttpRequestConfig } from '../../core/network/http_client';
import { HttpFailure } from '../../core/network/http_failure';
import {
  OutboxRefusal,
  OutboxSendFailure,
  OutboxSessionEnded,
  OutboxUnreachable,
} from '../../domain/outbox/exceptions/outbox_exceptions';

/**
 * Requests the outbox makes show no snackbar of their own: they run behind whatever screen is
 * open, and what the server said is kept with the item.
 */
export const OUTBOX_REQUEST: HttpRequestConfig = { _quietErrors: true } as HttpRequestConfig;

/**
 * A 4xx is a refusal (the same request would be refused again), a 401 that the token refresh could
 * not mend ends the attempt, and anything else (no answer, a time-out, a 5xx, a 408 or 429) leaves
 * the server's part unknown.
 */
export function outboxFailureOf(error: unknown): OutboxSendFailure {
  if (error instanceof OutboxSendFailure) return error;
  if (!(error instanceof HttpFailure) || error.kind !== 'badResponse') return new OutboxUnreachable();
  const status = error.response?.status ?? 0;
  if (status === 401) return new OutboxSessionEnded();
  if (status >= 400 && status < 500 && status !== 408 && status !== 429)
    return new OutboxRefusal(tryParseApiMessageFromFailure(error));
  return new OutboxUnreachable();
}
