/*
 * Drives the token endpoint and the password-recovery routes by injecting requests into a server
 * that is built anew before each test. A typical test signs in or asks for a recovery code first,
 * then feeds the returned token into the following request, since each step needs the answer of
 * the one before. The helpers read the shared `app` variable when they are called, so a test that
 * needs other options closes the server and assigns a replacement. Rotation, reset and the
 * counters all live in that server, so the order of calls within a test matters.
 */
import type { FastifyInstance } from 'fastify';
import { decodeJwt } from 'jose';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maskPhoneNumber } from './identity_routes';
import { postToken, SCOPE, signIn, testServer, tokenForm } from './test_support';

let app: FastifyInstance;
// The lifetime of 120 is the number that the expires_in and exp/iat assertions below expect.
beforeEach(async () => {
  app = await testServer({ accessTokenLifetimeSeconds: 120 });
});
// Closes whatever `app` holds at the end, including a server that a test put in place of the first
// one.
afterEach(() => app.close());

describe('password grant', () => {
  it('issues a signed access token with the driver claims and a refresh token', async () => {
    const response = await postToken(app, {
      grant_type: 'password',
      userName: '1001',
      password: 'dorvik123',
    });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toMatchObject({ expires_in: 120, token_type: 'Bearer', scope: SCOPE });
    expect(body.refresh_token).toEqual(expect.any(String));
    // decodeJwt reads the payload without verifying the signature, so these assertions cover the
    // claims only.
    const claims = decodeJwt(body.access_token);
    expect(claims).toMatchObject({ Firstname: 'علی', Lastname: 'رضایی', name: '1001' });
    expect(claims.sub).toEqual(expect.any(String));
    // Both claims count whole seconds, so their difference can be compared directly with
    // expires_in.
    expect(claims.exp! - claims.iat!).toBe(120);
  });

  it('leaves out the first-name claim of a driver who has none', async () => {
    const claims = decodeJwt((await signIn(app, '1003')).access_token);
    expect(claims.Lastname).toBe('احمدی');
    // The key itself must be missing; an empty string as the claim would fail here.
    expect(claims).not.toHaveProperty('Firstname');
  });

  // The first two rows get the same error code, so that code does not tell whether the user
  // exists. The third row fixes that passwords are compared with letter case.
  it.each([
    ['a wrong password', { userName: '1001', password: 'wrong-one' }],
    ['an unknown user', { userName: '9999', password: 'dorvik123' }],
    ['the right password in other letter case', { userName: '1001', password: 'DORVIK123' }],
  ])('answers %s with 400 invalid_grant and a description', async (_case, fields) => {
    const response = await postToken(app, { grant_type: 'password', ...fields });
    expect(response.statusCode).toBe(400);
    // toEqual demands this exact shape, so an additional member in the error body would fail the
    // test.
    expect(response.json()).toEqual({ error: 'invalid_grant', error_description: expect.any(String) });
  });

  // Each row changes one field of a request that would otherwise succeed, so the error can be
  // traced to that field. The scope row mixes in "admin" to show that one unknown scope refuses
  // the whole request instead of being dropped.
  it.each([
    ['a wrong client secret', { client_secret: 'Quembra!' }, 'invalid_client'],
    ['another client id', { client_id: 'Other' }, 'invalid_client'],
    ['an unknown grant type', { grant_type: 'client_credentials' }, 'unsupported_grant_type'],
    ['a scope the client may not have', { scope: 'Vemorak.API admin' }, 'invalid_scope'],
    ['no password', { password: '' }, 'invalid_request'],
  ])('refuses %s', async (_case, fields, error) => {
    // The row's fields are spread last in the payload so that they replace the valid values.
    const response = await app.inject({
      method: 'POST',
      url: '/connect/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: tokenForm({ grant_type: 'password', userName: '1001', password: 'dorvik123', ...fields }),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toBe(error);
  });

  it('uses the configured client secret', async () => {
    // The first server has to be closed before the variable is overwritten, because afterEach can
    // then reach only the new one.
    await app.close();
    app = await testServer({ clientSecret: 'another-secret' });
    const refused = await postToken(app, { grant_type: 'password', userName: '1001', password: 'dorvik123' });
    expect(refused.statusCode).toBe(400);
    const accepted = await postToken(app, {
      grant_type: 'password',
      userName: '1001',
      password: 'dorvik123',
      client_secret: 'another-secret',
    });
    expect(accepted.statusCode).toBe(200);
  });
});

describe('refresh grant', () => {
  const refresh = (token: string) => postToken(app, { grant_type: 'refresh_token', refresh_token: token });
  // Walks through the three recovery calls in their required order, relying on the fixed code
  // 123456. The reset token is the plain body of the second answer.
  async function resetPasswordOf(userName: string) {
    await app.inject({ url: `/api/Users/ForgetPassword?username=${userName}` });
    const token = await app.inject({
      url: `/api/Users/ConfirmForgetPasswordPhoneNumber?username=${userName}&code=123456`,
    });
    const done = await app.inject({
      method: 'POST',
      url: '/api/Users/ResetPassword',
      payload: { userName, password: 'new-pass-1', confirmPassword: 'new-pass-1', token: token.body },
    });
    // Checked inside the helper so that a failed reset is reported here and not as a puzzling
    // result in the calling test.
    expect(done.statusCode).toBe(200);
  }

  it('rotates the refresh token', async () => {
    const first = await signIn(app);
    const refreshed = await refresh(first.refresh_token);
    expect(refreshed.statusCode).toBe(200);
    const second = refreshed.json();
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(decodeJwt(second.access_token).name).toBe('1001');

    // A second rotation shows that the replacement token can be redeemed and is itself replaced in
    // turn.
    const next = await refresh(second.refresh_token);
    expect(next.statusCode).toBe(200);
    expect(next.json().refresh_token).not.toBe(second.refresh_token);
  });

  describe('reuse of the previous refresh token', () => {
    // Puts the real Date.now back; otherwise the fixed clock set below would leak into later
    // tests.
    afterEach(() => vi.restoreAllMocks());

    it('is accepted once within 30 seconds and gives the same new pair', async () => {
      const first = await signIn(app);
      const rotated = (await refresh(first.refresh_token)).json();
      // The phone never got that answer (a time-out) and asks again with the token it still has.
      const retried = await refresh(first.refresh_token);
      expect(retried.statusCode).toBe(200);
      // Comparing the whole body proves that the retry gets the stored answer, with the same
      // access token, and not a newly issued pair.
      expect(retried.json()).toEqual(rotated);

      // The single retry is used up by now, so the third use of the same token fails although the
      // 30 seconds have not passed.
      const third = await refresh(first.refresh_token);
      expect(third.statusCode).toBe(400);
      expect(third.json().error).toBe('invalid_grant');
      // The pair it handed out is still good.
      expect((await refresh(rotated.refresh_token)).statusCode).toBe(200);
    });

    it('is refused after 30 seconds', async () => {
      const first = await signIn(app);
      await refresh(first.refresh_token);
      // The argument is computed while the spy still passes through to the real clock. From then
      // on Date.now returns one fixed moment, 30,001 ms ahead, which is just past a window of
      // 30,000 ms.
      vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 30_001);
      const late = await refresh(first.refresh_token);
      expect(late.statusCode).toBe(400);
      expect(late.json().error).toBe('invalid_grant');
    });

    it('is refused once the new refresh token has been used', async () => {
      const first = await signIn(app);
      const rotated = (await refresh(first.refresh_token)).json();
      // Using the new token ends the retry allowance of the old one, even though the time window
      // is still open.
      expect((await refresh(rotated.refresh_token)).statusCode).toBe(200);
      expect((await refresh(first.refresh_token)).statusCode).toBe(400);
    });

    it('is refused after a password reset', async () => {
      const first = await signIn(app);
      await refresh(first.refresh_token);
      // The reset happens well inside the 30 seconds, so the refusal that follows comes from the
      // reset and not from the clock.
      await resetPasswordOf('1001');
      expect((await refresh(first.refresh_token)).statusCode).toBe(400);
    });
  });

  // The empty token also gets invalid_grant, unlike an empty password, which is answered with
  // invalid_request.
  it.each([
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('refuses %s', async (_case, token) => {
    const response = await postToken(app, { grant_type: 'refresh_token', refresh_token: token });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toBe('invalid_grant');
  });

  it('counts the grants it handled', async () => {
    const { refresh_token } = await signIn(app);
    // A failed sign-in still counts as a password grant, which is why passwordGrants is 2 below.
    await postToken(app, { grant_type: 'password', userName: '1001', password: 'nope' });
    // Rotated, then accepted once more within the reuse interval, then refused.
    await postToken(app, { grant_type: 'refresh_token', refresh_token });
    await postToken(app, { grant_type: 'refresh_token', refresh_token });
    await postToken(app, { grant_type: 'refresh_token', refresh_token });
    const stats = (await app.inject('/__control/stats')).json();
    // Five requests: the sign-in, the failed password and three refreshes, of which only the last
    // is refused.
    expect(stats).toMatchObject({
      tokenRequests: 5,
      passwordGrants: 2,
      refreshGrants: 3,
      refusedRefreshGrants: 1,
    });
    await app.inject({ method: 'DELETE', url: '/__control/stats' });
    expect((await app.inject('/__control/stats')).json().refreshGrants).toBe(0);
  });
});

describe('password recovery', () => {
  // The name is encoded because one test sends blanks, which must arrive as a present but blank
  // parameter.
  const forget = (username: string) =>
    app.inject({ url: `/api/Users/ForgetPassword?username=${encodeURIComponent(username)}` });
  const confirm = (username: string, code: string) =>
    app.inject({ url: `/api/Users/ConfirmForgetPasswordPhoneNumber?username=${username}&code=${code}` });
  const reset = (body: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/api/Users/ResetPassword', payload: body });

  it('runs the whole flow with the fixed code, after which only the new password signs in', async () => {
    const masked = await forget('1001');
    expect(masked.statusCode).toBe(200);
    // The client reads the body as bare text, so the number must not come wrapped in JSON quotes.
    expect(masked.headers['content-type']).toMatch(/^text\/plain/);
    expect(masked.body).toBe('0912***4567');

    const token = await confirm('1001', '123456');
    expect(token.statusCode).toBe(200);
    expect(token.body.length).toBeGreaterThan(20);

    const done = await reset({
      userName: '1001',
      password: 'new-pass-1',
      confirmPassword: 'new-pass-1',
      token: token.body,
    });
    expect(done.statusCode).toBe(200);

    expect(
      (await postToken(app, { grant_type: 'password', userName: '1001', password: 'dorvik123' })).statusCode,
    ).toBe(400);
    expect(
      (await postToken(app, { grant_type: 'password', userName: '1001', password: 'new-pass-1' })).statusCode,
    ).toBe(200);

    // The new password is valid in itself, so the 400 shows that the first reset used up the
    // token.
    const again = await reset({
      userName: '1001',
      password: 'other-pass',
      confirmPassword: 'other-pass',
      token: token.body,
    });
    expect(again.statusCode).toBe(400);
  });

  it('ends the sessions of the old password', async () => {
    // The session must exist before the reset, as it is the one expected to end.
    const { refresh_token } = await signIn(app);
    await forget('1001');
    const token = (await confirm('1001', '123456')).body;
    await reset({ userName: '1001', password: 'changed1', confirmPassword: 'changed1', token });
    const refreshed = await postToken(app, { grant_type: 'refresh_token', refresh_token });
    expect(refreshed.statusCode).toBe(400);
  });

  it('answers 404 for an unknown personnel code and 400 without one', async () => {
    expect((await forget('4242')).statusCode).toBe(404);
    // Two spaces are trimmed to nothing and count as a missing parameter, hence 400 and not 404.
    expect((await forget('  ')).statusCode).toBe(400);
  });

  it('refuses a wrong code, and voids the code after five wrong tries', async () => {
    await forget('1002');
    // One wrong try leaves the code usable, as the next line shows.
    expect((await confirm('1002', '000000')).statusCode).toBe(400);
    expect((await confirm('1002', '123456')).statusCode).toBe(200);

    await forget('1002');
    // After a new request, five wrong tries use up the allowance, so even the right code is
    // refused afterwards.
    for (let i = 0; i < 5; i++) expect((await confirm('1002', '654321')).statusCode).toBe(400);
    expect((await confirm('1002', '123456')).statusCode).toBe(400);
  });

  // The rows split the statuses: 406 for a password that breaks a rule, 400 for a bad token, user
  // or body. JSON drops an undefined member, so the last row sends no confirmPassword at all.
  it.each([
    ['a password shorter than six characters', { password: 'abc12', confirmPassword: 'abc12' }, 406],
    ['a confirmation that differs', { password: 'abcdef1', confirmPassword: 'abcdef2' }, 406],
    ['a wrong reset token', { password: 'abcdef1', confirmPassword: 'abcdef1', token: 'forged' }, 400],
    ['another user name', { userName: '1003', password: 'abcdef1', confirmPassword: 'abcdef1' }, 400],
    ['a missing member', { password: 'abcdef1', confirmPassword: undefined }, 400],
  ])('answers %s with %i and keeps the token usable', async (_case, fields, status) => {
    await forget('1001');
    const token = (await confirm('1001', '123456')).body;
    const response = await reset({ userName: '1001', token, ...fields });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
    // Succeeding with the same token proves that the refused attempt did not consume it.
    const ok = await reset({ userName: '1001', password: 'finally1', confirmPassword: 'finally1', token });
    expect(ok.statusCode).toBe(200);
  });

  it('sends a random code in demo mode and prints it to the operator', async () => {
    const lines: string[] = [];
    await app.close();
    app = await testServer({ testMode: false, log: (line) => lines.push(line) });
    await forget('1001');
    // Reads the newest log line and ties the test to the wording that the ForgetPassword route
    // logs.
    const code = /one-time code for 1001: (\d{6})$/.exec(lines.at(-1) ?? '')?.[1];
    expect(code).toBeDefined();
    // A random code may happen to be 123456, in which case the refusal cannot be tested. The wrong
    // try leaves the real code usable for the next line.
    if (code !== '123456') expect((await confirm('1001', '123456')).statusCode).toBe(400);
    expect((await confirm('1001', code!)).statusCode).toBe(200);
  });

  it.each([
    ['09121234567', '0912***4567'],
    ['09351112233', '0935***2233'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhoneNumber(phone)).toBe(masked);
  });
});
