/*
 * Drives AuthRemoteDataSource through an axios client against a backend started for the run, and
 * checks the exception class and the Persian message that reach the caller. Failures come from bad
 * input to the backend's own endpoints or from a fault planted on a path. Some tests put the
 * repository or a use case on top, to see tokens turned into an expiry moment and a stored
 * session. The backend keeps its counters and changed passwords from test to test, while secure
 * storage and the token cache start fresh.
 */
import type { AxiosInstance } from 'axios';
import { AuthClientConfig } from '../../../core/network/client_configs';
import { MemorySecureStore } from '../../../core/platform/secure_store';
import { AppStorage } from '../../../core/utils/app_storage';
import { decodeJwtPayload } from '../../../core/utils/jwt_payload_decoder';
import { TokenCache } from '../../../core/utils/token_cache';
import {
  HttpRequestException,
  InvalidOtpCodeException,
  InvalidPersonnelCodeException,
  InvalidRefreshTokenException,
  InvalidUsernameOrPasswordException,
  PasswordNotAcceptableException,
  ServerDomainException,
} from '../../../domain/auth/exceptions/auth_exceptions';
import { LoginUseCase } from '../../../domain/auth/usecases/login_use_case';
import { RefreshTokenUseCase } from '../../../domain/auth/usecases/refresh_token_use_case';
import { type Backend, OAUTH, startBackend } from '../../../test_support/backend';
import { MAX_EXPIRES_IN_SECONDS } from '../dto/login_response_dto';
import { AuthTokenStore } from '../local/auth_token_store';
import { AuthRepositoryImpl } from '../repository/auth_repository_impl';
import { AuthRemoteDataSource } from './auth_remote_data_source';

let backend: Backend;
let client: AxiosInstance;
let source: AuthRemoteDataSource;

beforeAll(async () => {
  backend = await startBackend();
  client = AuthClientConfig.create(backend.url);
  // Well below the 900 ms delay the time-out rows ask for, so those requests give up after 400 ms;
  // a delay under this limit would end in an ordinary answer.
  client.defaults.timeout = 400;
  source = new AuthRemoteDataSource(client, OAUTH);
});
afterAll(() => backend.close());
// Attach comes first because load fills the cache from the store attached at that moment. The new
// store keeps a session saved by one test from showing up in the next.
beforeEach(async () => {
  AppStorage.attach(new MemorySecureStore());
  await TokenCache.load();
});

const CONNECTION = 'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.';
const WRONG = 'نام کاربری یا رمز عبور شما اشتباه است';

/**
 * Turns a rejection into a value, so a test can check both class and message of one error. The
 * final throw stands outside the try block; inside it, the catch would return it as if the promise
 * had rejected.
 */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a rejection');
}

describe('login', () => {
  it('a rehearsal of the sign-in reaches no server, and the real one after it signs in', async () => {
    // The counter belongs to the shared backend and may include requests of other tests, so the
    // checks compare with this starting value instead of with 0 and 1.
    const before = await backend.stats();
    const repository = new AuthRepositoryImpl(source);
    await repository.prepareLogin();
    expect((await backend.stats()).tokenRequests).toBe(before.tokenRequests);
    const tokens = await repository.login('1001', 'dorvik123');
    expect(decodeJwtPayload(tokens.accessToken)).toMatchObject({ name: '1001' });
    expect((await backend.stats()).tokenRequests).toBe((before.tokenRequests ?? 0) + 1);
  });

  it('signs in the demo user, stores the session and the claims', async () => {
    const storage = new AuthTokenStore();
    const before = Date.now();
    const { tokens, stored } = await new LoginUseCase(new AuthRepositoryImpl(source), storage).call(
      '1001',
      'dorvik123',
    );
    // The use case hands back the tokens with a separate promise for the device write. Waiting for
    // it matters here, as the display name below is read from storage.
    await stored;
    expect(decodeJwtPayload(tokens.accessToken)).toMatchObject({ name: '1001', Firstname: 'علی' });
    expect(tokens.expiresAtMs).toBeGreaterThan(before);
    expect(TokenCache.accessToken).toBe(tokens.accessToken);
    expect(await storage.getStoredDisplayName()).toBe('علی رضایی');
  });

  // A null fault leaves the refusal to the backend itself. A 400 with invalid_grant is recognised
  // by its code, so its description and 'x' are dropped, while a 500 shows the server's text. The
  // last three rows are 200 answers that still fail: 12 is not a string, an empty body is not an
  // object, and a lone refresh_token brings no access token.
  it.each<[string, Record<string, unknown> | null, new (...a: never[]) => Error, string]>([
    ['real wrong password (400 invalid_grant)', null, InvalidUsernameOrPasswordException, WRONG],
    [
      '400 invalid_grant with a description',
      { status: 400, body: { error: 'invalid_grant', error_description: 'Bad creds', message: 'x' } },
      InvalidUsernameOrPasswordException,
      WRONG,
    ],
    [
      '500 with a message',
      { status: 500, body: { message: 'سرور هویت در دسترس نیست' } },
      InvalidUsernameOrPasswordException,
      'سرور هویت در دسترس نیست',
    ],
    ['401 without a message', { status: 401, body: {} }, InvalidUsernameOrPasswordException, WRONG],
    [
      '403 with a message',
      { status: 403, body: { message: 'ممنوع' } },
      InvalidUsernameOrPasswordException,
      WRONG,
    ],
    ['time-out', { delayMs: 900 }, HttpRequestException, CONNECTION],
    ['dropped connection', { drop: true }, HttpRequestException, CONNECTION],
    [
      'a token answer of the wrong type',
      { status: 200, body: { access_token: 12 } },
      HttpRequestException,
      CONNECTION,
    ],
    ['an empty token answer', { status: 200, body: '' }, HttpRequestException, CONNECTION],
    [
      'a token answer without an access token',
      { status: 200, body: { refresh_token: 'r' } },
      HttpRequestException,
      CONNECTION,
    ],
  ])('%s', async (_name, fault, type, message) => {
    if (fault) await backend.fault({ path: '/connect/token', times: 1, ...fault });
    // With a planted fault the password is the right one, so the failure comes from the fault;
    // without one, the wrong password has to make the backend refuse.
    const error = await rejection(source.login('1001', fault ? 'dorvik123' : 'wrong-password'));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
  });

  // The clock is fixed at 1,000,000 ms, so 3600 s gives 1,000,000 + 3,600,000 = 4,600,000. 1e308 s
  // times 1000 would overflow to Infinity, but the DTO parser first cuts it to 31,622,400 s,
  // giving 31,623,400,000.
  it.each([
    ['an ordinary lifetime', 3600, 1_000_000 + 3_600_000],
    ['a lifetime of 1e308 seconds is held to a year', 1e308, 1_000_000 + MAX_EXPIRES_IN_SECONDS * 1000],
  ])('%s gives a finite expiry', async (_name, expiresIn, expiresAtMs) => {
    await backend.fault({
      path: '/connect/token',
      times: 1,
      status: 200,
      body: { access_token: 'a', refresh_token: 'r', expires_in: expiresIn },
    });
    const tokens = await new AuthRepositoryImpl(source, () => 1_000_000).login('1001', 'x');
    expect(tokens.expiresAtMs).toBe(expiresAtMs);
    expect(Number.isFinite(tokens.expiresAtMs)).toBe(true);
  });

  // The parser reads a missing expires_in as 0 seconds, so the expiry is 1,000,000 + 0 and not
  // NaN, with which comparisons such as < would be false.
  it('gives an expiry equal to the answer time when expires_in is missing', async () => {
    await backend.fault({
      path: '/connect/token',
      times: 1,
      status: 200,
      body: { access_token: 'a', refresh_token: 'r' },
    });
    const tokens = await new AuthRepositoryImpl(source, () => 1_000_000).login('1001', 'x');
    expect(tokens).toEqual({ accessToken: 'a', refreshToken: 'r', expiresAtMs: 1_000_000 });
  });
});

describe('refresh', () => {
  it('rotates the refresh token: the used one is refused once its successor has been used', async () => {
    const first = await source.login('1001', 'dorvik123');
    const second = await source.refresh(first.refreshToken);
    expect(second.accessToken).not.toBe('');
    // The successor has to be used before the old token is tried again: the refusal is expected
    // from that point on, and the test makes no claim about a replay before it.
    await source.refresh(second.refreshToken);
    expect(await rejection(source.refresh(first.refreshToken))).toBeInstanceOf(InvalidRefreshTokenException);
  });

  it('maps a server error to the connection message, and an empty token fails before sending', async () => {
    await backend.fault({ path: '/connect/token', times: 1, status: 500, body: { message: 'x' } });
    expect(await rejection(source.refresh('anything'))).toBeInstanceOf(HttpRequestException);
    // The count of refresh grants has to stay the same, which shows that the empty token is
    // rejected before a request leaves.
    const before = (await backend.stats()).refreshGrants ?? 0;
    const error = await rejection(
      new RefreshTokenUseCase(new AuthRepositoryImpl(source), new AuthTokenStore()).call(''),
    );
    expect(error.message).toBe('لطفا دوباره وارد شوید');
    expect((await backend.stats()).refreshGrants ?? 0).toBe(before);
  });
});

describe('password recovery', () => {
  it('runs the whole flow: masked phone, reset token, new password that signs in', async () => {
    const phone = await source.requestPasswordReset('1003');
    expect(phone).toMatch(/\*/);
    const token = await source.confirmForgotPasswordOtp('123456', '1003');
    expect(token.length).toBeGreaterThan(0);
    // This changes the password of user 1003 on the shared backend for the rest of the run; the
    // other sign-ins here use 1001 and are not affected.
    await source.resetPassword('1003', 'new-pass-1', 'new-pass-1', token);
    await expect(source.login('1003', 'new-pass-1')).resolves.toBeTruthy();
  });

  // Calls are wrapped in functions because the table is built while tests are being collected,
  // before beforeAll has assigned source; it also lets the fault be planted ahead of the request.
  // In the 204 row the status is a success for HTTP, yet resetPassword accepts 200 alone. The 500
  // rows show the server's text, read from message or Message, and 'خطا' when an HTML page carries
  // none.
  it.each<
    [string, () => Promise<unknown>, Record<string, unknown> | null, new (...a: never[]) => Error, string]
  >([
    [
      'unknown user (404)',
      () => source.requestPasswordReset('9999'),
      null,
      InvalidPersonnelCodeException,
      'کدپرسنلی معتبر نمی باشد',
    ],
    [
      'request 500 with message',
      () => source.requestPasswordReset('1001'),
      { path: '/api/Users/ForgetPassword', status: 500, body: { message: 'پیامک ارسال نشد' } },
      ServerDomainException,
      'پیامک ارسال نشد',
    ],
    [
      'request 500 without message',
      () => source.requestPasswordReset('1001'),
      { path: '/api/Users/ForgetPassword', status: 500, html: true },
      ServerDomainException,
      'خطا',
    ],
    [
      'request 403',
      () => source.requestPasswordReset('1001'),
      { path: '/api/Users/ForgetPassword', status: 403, body: {} },
      HttpRequestException,
      CONNECTION,
    ],
    [
      'wrong code (400)',
      () => source.confirmForgotPasswordOtp('000000', '1001'),
      null,
      InvalidOtpCodeException,
      'کد تایید نامعتبر می باشد',
    ],
    [
      'confirm 404',
      () => source.confirmForgotPasswordOtp('123456', '1001'),
      { path: '/api/Users/ConfirmForgetPasswordPhoneNumber', status: 404, body: {} },
      HttpRequestException,
      CONNECTION,
    ],
    [
      'reset 204',
      () => source.resetPassword('1001', 'abcdef', 'abcdef', 't'),
      { path: '/api/Users/ResetPassword', status: 204 },
      HttpRequestException,
      CONNECTION,
    ],
    [
      'reset refused (406)',
      () => source.resetPassword('1001', 'abc', 'abc', 't'),
      { path: '/api/Users/ResetPassword', status: 406, body: {} },
      PasswordNotAcceptableException,
      'رمز عبور قابل قبول نیست',
    ],
    [
      'reset 500',
      () => source.resetPassword('1001', 'abcdef', 'abcdef', 't'),
      { path: '/api/Users/ResetPassword', status: 500, body: { Message: 'خطای داخلی' } },
      ServerDomainException,
      'خطای داخلی',
    ],
    [
      'reset time-out',
      () => source.resetPassword('1001', 'abcdef', 'abcdef', 't'),
      { path: '/api/Users/ResetPassword', delayMs: 900 },
      HttpRequestException,
      CONNECTION,
    ],
  ])('%s', async (_name, run, fault, type, message) => {
    if (fault) await backend.fault({ times: 1, ...fault });
    const error = await rejection(run());
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
  });
});
