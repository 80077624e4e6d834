/*
 * Sends the sign-in, token refresh and password recovery requests and turns their outcome into
 * plain values or domain exceptions. Both token calls post a form with the client settings and
 * pass the answer through the DTO parser and usableTokens; the recovery calls send JSON headers
 * and return text or nothing. Their errors go through mapFailure, with a callback that gives HTTP
 * statuses their meaning for that call. No session is kept here: storing tokens and passing the
 * reset token on is left to the caller.
 */
import {
  tryParseApiErrorCodeFromFailure,
  tryParseApiMessageFromFailure,
} from '../../../core/network/api_error_parser';
import type { HttpClient, HttpRequestConfig } from '../../../core/network/http_client';
import { HttpFailure, isTransportFailure } from '../../../core/network/http_failure';
import {
  AuthException,
  HttpRequestException,
  InvalidOtpCodeException,
  InvalidPersonnelCodeException,
  InvalidRefreshTokenException,
  InvalidUsernameOrPasswordException,
  PasswordNotAcceptableException,
  ServerDomainException,
} from '../../../domain/auth/exceptions/auth_exceptions';
import type { OAuthClientSettings } from '../../../domain/auth/models/oauth_client_settings';
import { type LoginResponseDto, parseLoginResponseDto } from '../dto/login_response_dto';

export type { OAuthClientSettings };

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' };

/**
 * An AuthException thrown inside the caller's own try block passes unchanged. Errors that are no
 * HttpFailure, such as a decode error from the DTO parser, become HttpRequestException, and so do
 * transport failures. They are sorted out before byStatus, which judges by the status of an
 * answer.
 */
function mapFailure(error: unknown, byStatus: (failure: HttpFailure) => AuthException): AuthException {
  if (error instanceof AuthException) return error;
  if (!(error instanceof HttpFailure)) return new HttpRequestException();
  if (isTransportFailure(error)) return new HttpRequestException();
  return byStatus(error);
}

/** An answer without an access token cannot sign anybody in; it must not pass for a success. */
function usableTokens(dto: LoginResponseDto): LoginResponseDto {
  // Trimming makes a token of spaces count as none. The refresh token is not checked, so a
  // successful result can carry an empty one.
  if (dto.accessToken.trim() === '') throw new HttpRequestException();
  return dto;
}

function textBody(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

export class AuthRemoteDataSource {
  readonly #client: HttpClient;
  readonly #oauth: OAuthClientSettings;

  constructor(client: HttpClient, oauth: OAuthClientSettings) {
    this.#client = client;
    this.#oauth = oauth;
  }

  /**
   * Takes the token call once through the HTTP stack with a stand-in for the network that answers
   * on the spot: the stack's code has then run before the driver presses "ورود", and the real call
   * leaves sooner. Nothing is sent.
   */
  async rehearseLogin(): Promise<void> {
    const answeredHere: HttpRequestConfig['adapter'] = async (config) => ({
      data: '',
      status: 204,
      statusText: 'No Content',
      headers: {},
      config,
    });
    // The adapter is set for this one request, so later calls keep the client's usual one. The
    // answer is not parsed, since an empty body would fail as a token answer, and a rejection is
    // swallowed so that a failed rehearsal does not disturb the caller.
    await this.#client
      .post('/connect/token', this.#passwordForm('', '').toString(), { adapter: answeredHere })
      .catch(() => undefined);
  }

  #passwordForm(username: string, password: string): URLSearchParams {
    // URLSearchParams escapes reserved characters: a password 'a&b+c' is sent as a%26b%2Bc and
    // cannot split the form into further fields.
    const form = new URLSearchParams();
    form.append('client_id', this.#oauth.clientId);
    form.append('client_secret', this.#oauth.clientSecret);
    form.append('grant_type', 'password');
    form.append('scope', this.#oauth.scope);
    form.append('userName', username);
    form.append('password', password);
    return form;
  }

  async login(username: string, password: string): Promise<LoginResponseDto> {
    try {
      const form = this.#passwordForm(username, password);
      const response = await this.#client.post('/connect/token', form.toString());
      return usableTokens(parseLoginResponseDto(response.data));
    } catch (error) {
      throw mapFailure(error, (failure) => {
        // The error code is looked at before the status. Otherwise a 400 with invalid_grant would
        // fall into the branch below and could show the server's text in place of the fixed
        // message.
        const code = tryParseApiErrorCodeFromFailure(failure)?.toLowerCase();
        if (code === 'invalid_username_or_password' || code === 'invalid_grant') {
          return new InvalidUsernameOrPasswordException();
        }
        const status = failure.status;
        if (status === 400 || status === 401 || status === 500) {
          // Null becomes undefined, which lets the exception use its default text, as for a 401
          // with an empty body.
          return new InvalidUsernameOrPasswordException(tryParseApiMessageFromFailure(failure) ?? undefined);
        }
        return new InvalidUsernameOrPasswordException();
      });
    }
  }

  async refresh(refreshToken: string): Promise<LoginResponseDto> {
    try {
      const form = new URLSearchParams();
      form.append('client_id', this.#oauth.clientId);
      form.append('client_secret', this.#oauth.clientSecret);
      form.append('grant_type', 'refresh_token');
      form.append('scope', this.#oauth.scope);
      form.append('refresh_token', refreshToken);
      const response = await this.#client.post('/connect/token', form.toString());
      return usableTokens(parseLoginResponseDto(response.data));
    } catch (error) {
      // 400 and 401 mean that the token was refused; a 403 or 500 becomes a connection error, so a
      // caller can tell a refused session from other trouble.
      throw mapFailure(error, (failure) =>
        failure.status === 400 || failure.status === 401
          ? new InvalidRefreshTokenException()
          : new HttpRequestException(),
      );
    }
  }

  async requestPasswordReset(username: string): Promise<string> {
    try {
      const response = await this.#client.get('/api/Users/ForgetPassword', {
        params: { username },
        headers: JSON_HEADERS,
        responseType: 'text',
      });
      return textBody(response.data);
    } catch (error) {
      throw mapFailure(error, (failure) => {
        if (failure.status === 400 || failure.status === 404) return new InvalidPersonnelCodeException();
        if (failure.status === 500) return new ServerDomainException(tryParseApiMessageFromFailure(failure));
        return new HttpRequestException();
      });
    }
  }

  async confirmForgotPasswordOtp(code: string, username: string): Promise<string> {
    try {
      const response = await this.#client.get('/api/Users/ConfirmForgetPasswordPhoneNumber', {
        params: { username, code },
        headers: JSON_HEADERS,
        responseType: 'text',
      });
      return textBody(response.data);
    } catch (error) {
      // Unlike in requestPasswordReset, a 404 or 500 has no meaning of its own here and becomes
      // HttpRequestException, without the server's text.
      throw mapFailure(error, (failure) =>
        failure.status === 400 ? new InvalidOtpCodeException() : new HttpRequestException(),
      );
    }
  }

  async resetPassword(
    username: string,
    password: string,
    confirmPassword: string,
    token: string,
  ): Promise<void> {
    try {
      // The later Content-Type replaces the one from JSON_HEADERS, so this request names no
      // charset while Accept stays.
      const response = await this.#client.post(
        '/api/Users/ResetPassword',
        { userName: username, password, confirmPassword, token },
        { headers: { ...JSON_HEADERS, 'Content-Type': 'application/json' } },
      );
      // Other success statuses count as failures too: a 204 throws here, is caught just below and
      // leaves mapFailure unchanged.
      if (response.status !== 200) throw new HttpRequestException();
    } catch (error) {
      throw mapFailure(error, (failure) => {
        if (failure.status === 406) return new PasswordNotAcceptableException();
        if (failure.status === 500) return new ServerDomainException(tryParseApiMessageFromFailure(failure));
        return new HttpRequestException();
      });
    }
  }
}
