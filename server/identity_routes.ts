/*
 * Answers OAuth2 token requests and a three-step password recovery. The token route checks the
 * client, the grant type and the scope before it looks at credentials, and both grants then meet
 * at one place that issues the new pair. Recovery goes from a one-time code to a reset token to a
 * new password hash, with `recovery` keeping the state between requests. Token refusals are
 * returned as OAuth error bodies, whereas the recovery routes throw their errors.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError, badRequest } from './api_error';
import type { ServerContext } from './context';
import { hashPassword, secretsEqual, verifyPassword } from './passwords';
import { jsonObject, notFound, queryText } from './request_values';
import type { UserRecord } from './store';
import { OAUTH_CLIENT_ID, OAUTH_SCOPES, type RotationAnswer } from './tokens';

const WRONG_CREDENTIALS = 'نام کاربری یا رمز عبور شما اشتباه است';
const MIN_PASSWORD_LENGTH = 6;

type OAuthErrorCode =
  'invalid_request' | 'invalid_client' | 'invalid_grant' | 'unsupported_grant_type' | 'invalid_scope';

/**
 * Uses status 400 for all the codes, invalid_client included, so clients must tell them apart by
 * the `error` member.
 */
function oauthError(reply: FastifyReply, error: OAuthErrorCode, description: string) {
  return reply.code(400).header('Cache-Control', 'no-store').send({ error, error_description: description });
}

/** The token answer; never cached on the way (RFC 6749 section 5.1). */
function sendTokens(reply: FastifyReply, answer: RotationAnswer) {
  return reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache').send({
    access_token: answer.accessToken,
    expires_in: answer.expiresIn,
    token_type: 'Bearer',
    refresh_token: answer.refreshToken,
    scope: answer.scope,
  });
}

/** "09121234567" → "0912***4567": enough for the driver to recognise the number, too little to use it. */
export function maskPhoneNumber(phone: string): string {
  // With eight characters or fewer, the first and last four would together show the whole number,
  // so only two are kept: "12345678" becomes "12***".
  if (phone.length <= 8) return `${phone.slice(0, 2)}***`;
  return `${phone.slice(0, 4)}***${phone.slice(-4)}`;
}

/**
 * Returns the trimmed value; a parameter holding only blanks is treated like a missing one.
 */
function requiredQuery(query: unknown, name: string): string {
  const value = queryText(query, name)?.trim();
  if (!value) throw badRequest(`پارامتر ${name} الزامی است.`);
  return value;
}

/** The identity server: OAuth2 token endpoint and the password-recovery calls. */
export function registerIdentityRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store, tokens, recovery, stats, options } = context;

  app.post('/connect/token', { config: { arrivalCounter: 'tokenRequests' } }, async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    const field = (name: string): string | undefined => {
      const value = form[name];
      return typeof value === 'string' ? value : undefined;
    };
    // A value that is not a string is taken for a repeated field and refused before any field is
    // used, so `field` returns undefined below only for an absent one.
    const duplicated = Object.entries(form).find(([, value]) => typeof value !== 'string');
    if (duplicated)
      return oauthError(reply, 'invalid_request', `فیلد ${duplicated[0]} بیش از یک بار آمده است.`);

    if (
      field('client_id') !== OAUTH_CLIENT_ID ||
      !secretsEqual(field('client_secret') ?? '', options.clientSecret)
    ) {
      return oauthError(reply, 'invalid_client', 'شناسه یا رمز برنامه معتبر نیست.');
    }
    const grantType = field('grant_type');
    if (grantType !== 'password' && grantType !== 'refresh_token') {
      return oauthError(reply, 'unsupported_grant_type', 'نوع درخواست توکن پشتیبانی نمی‌شود.');
    }
    // A missing or blank scope stands for the full OAUTH_SCOPES list. Splitting on runs of
    // whitespace keeps double spaces from producing empty scope names.
    const requestedScope = field('scope')?.trim();
    const scopes = requestedScope ? requestedScope.split(/\s+/) : [...OAUTH_SCOPES];
    if (!scopes.every((scope) => (OAUTH_SCOPES as readonly string[]).includes(scope))) {
      return oauthError(reply, 'invalid_scope', 'دامنهٔ دسترسی درخواست‌شده معتبر نیست.');
    }

    let user: UserRecord | undefined;
    // Stays undefined for a password grant, which is how the end of the handler knows that there
    // is no rotation to remember.
    let rotatedToken: string | undefined;
    if (grantType === 'password') {
      stats.passwordGrants += 1;
      // The name is trimmed but the password is not, since blanks may be part of a password.
      const userName = (field('userName') ?? field('username'))?.trim();
      const password = field('password');
      if (!userName || !password)
        return oauthError(reply, 'invalid_request', 'نام کاربری و رمز عبور الزامی است.');
      user = store.users.get(userName);
      // A missing user still costs one hash, so that timing does not tell which user names exist.
      const passwordOk = await verifyPassword(password, user?.passwordHash ?? context.dummyPasswordHash);
      // Both failures share one answer, so the reply does not say whether the name or the password
      // was wrong.
      if (!user || !passwordOk) return oauthError(reply, 'invalid_grant', WRONG_CREDENTIALS);
    } else {
      stats.refreshGrants += 1;
      const refreshToken = field('refresh_token');
      // The result is undefined for a refused token, 'rotate' for a normal redemption, or 'repeat'
      // with the earlier answer for a permitted retry.
      const redeemed = refreshToken ? tokens.redeemRefreshToken(refreshToken) : undefined;
      user = redeemed ? store.users.get(redeemed.userName) : undefined;
      // Returning here, ahead of `issue`, gives a retry the same pair as before instead of opening
      // a second chain of tokens.
      if (user && redeemed?.kind === 'repeat') return sendTokens(reply, redeemed.answer);
      const grantedScopes = redeemed?.kind === 'rotate' ? redeemed.scope.split(' ') : [];
      // A refresh may narrow the granted scopes but not widen them: a grant of "a b" allows "a"
      // but refuses "a c".
      if (!user || !scopes.every((scope) => grantedScopes.includes(scope))) {
        stats.refusedRefreshGrants += 1;
        return oauthError(reply, 'invalid_grant', 'نشست شما منقضی شده است. لطفا دوباره وارد شوید.');
      }
      rotatedToken = refreshToken;
    }

    const scope = scopes.join(' ');
    const issued = await tokens.issue(user, scope);
    const answer = { ...issued, scope };
    // Stored under the old token, because that is what a client presents again when it never
    // received this answer.
    if (rotatedToken !== undefined) tokens.rememberRotation(rotatedToken, user.userName, answer);
    return sendTokens(reply, answer);
  });

  app.get('/api/Users/ForgetPassword', async (request, reply) => {
    const userName = requiredQuery(request.query, 'username');
    const user = store.users.get(userName);
    if (!user) throw notFound('کدپرسنلی معتبر نمی باشد');
    const code = recovery.issueCode(user.userName);
    // The tests parse this line and expect the code at its very end.
    options.log(`one-time code for ${user.userName}: ${code}`);
    return reply.type('text/plain; charset=utf-8').send(maskPhoneNumber(user.phoneNumber));
  });

  app.get('/api/Users/ConfirmForgetPasswordPhoneNumber', async (request, reply) => {
    const userName = requiredQuery(request.query, 'username');
    const code = requiredQuery(request.query, 'code');
    // An unknown user and a wrong code both end in the same 400, without a code check for the
    // former.
    const resetToken = store.users.has(userName) ? recovery.confirmCode(userName, code) : undefined;
    if (!resetToken) throw badRequest('کد تایید نامعتبر می باشد');
    return reply.type('text/plain; charset=utf-8').send(resetToken);
  });

  app.post('/api/Users/ResetPassword', async (request, reply) => {
    const body = jsonObject(request.body);
    // Accepts empty strings; only a missing or non-text member is refused here.
    const text = (name: string): string => {
      const value = body[name];
      if (typeof value !== 'string') throw badRequest(`فیلد ${name} الزامی است و باید متن باشد.`);
      return value;
    };
    const userName = text('userName').trim();
    const password = text('password');
    const confirmPassword = text('confirmPassword');
    const token = text('token');
    // This only checks the token. It is consumed further down, so a refusal for a poor password
    // leaves it usable for another try.
    if (!store.users.has(userName) || !recovery.isResetTokenValid(userName, token)) {
      throw badRequest('توکن بازیابی رمز عبور نامعتبر یا منقضی شده است.');
    }
    if (password !== confirmPassword) throw new ApiError(406, 'رمز عبور و تکرار آن یکسان نیستند.');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. "abc12"
    // has five and is refused.
    if ([...password].length < MIN_PASSWORD_LENGTH) {
      throw new ApiError(406, 'رمز عبور باید دست‌کم ۶ کاراکتر باشد.');
    }
    const user = store.users.get(userName)!;
    // Hashing comes before the token is consumed, so if it fails, the old password and the reset
    // token both remain.
    user.passwordHash = await hashPassword(password);
    recovery.consumeResetToken(userName);
    // A new password ends every session that the old one opened.
    tokens.revokeRefreshTokensOf(userName);
    return reply.send({ message: 'رمز عبور با موفقیت تغییر کرد.' });
  });
}
