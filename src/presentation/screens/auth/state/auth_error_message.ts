import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import { AuthException } from '../../../../domain/auth/exceptions/auth_exceptions';

/** What a sign-in screen shows for a failure: its own family's message, else the connection text. */
export function authErrorMessage(error: unknown): string {
  return error instanceof AuthException ? error.message : CONNECTION_LOST_MESSAGE;
}
