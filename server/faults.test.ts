/*
 * Exercises the rules that make chosen calls fail, stall or lose their connection. Each test gets
 * a new server and signed-in headers, arms a rule through the control route, and then sends calls
 * that should or should not meet it. Rules of the second group act once the handler has run, so
 * those tests also read the bill list to see that the record was kept. Tests that need a real
 * connection listen on a port and use fetch instead of inject.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { SEEDED_UNIT_IDS } from './seed';
import { bearer, listenOnFreePort, postToken, testServer } from './test_support';

const UNITS = '//api/v2/DriverUnitAssignment/driver/unit-assignments';

let app: FastifyInstance;
let headers: Record<string, string>;
beforeEach(async () => {
  app = await testServer();
  // Signing in happens before any rule is armed, so no rule can spoil it, but it does add to the
  // token counters.
  headers = await bearer(app);
});
afterEach(() => app.close());

const arm = (rule: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control/faults', payload: rule });

describe('fault rules', () => {
  it('answers the next matching API calls as told, then lets calls through again', async () => {
    expect(
      (
        await arm({
          path: '/api/v2/DriverUnitAssignment/*',
          times: 2,
          status: 503,
          body: { message: 'down' },
        })
      ).statusCode,
    ).toBe(204);
    // The rule is spent after two matches, so the third call reaches the route. The rule's path
    // has a single slash and still catches the double-slash address.
    for (let i = 0; i < 2; i++) {
      const failed = await app.inject({ url: UNITS, headers });
      expect(failed.statusCode).toBe(503);
      expect(failed.json()).toEqual({ message: 'down' });
    }
    expect((await app.inject({ url: UNITS, headers })).statusCode).toBe(200);
    // Faulted calls still count as arrived API calls.
    expect((await app.inject('/__control/stats')).json().apiRequests).toBe(3);
  });

  it('can stand in for a 401 on a call with a valid token', async () => {
    await arm({
      method: 'GET',
      path: '//api/v2/DriverUnitAssignment/driver/unit-assignments',
      times: 1,
      status: 401,
    });
    // The token is valid, so this 401 can only come from the rule; the 200 that follows shows the
    // same token still works.
    expect((await app.inject({ url: UNITS, headers })).statusCode).toBe(401);
    expect((await app.inject({ url: UNITS, headers })).statusCode).toBe(200);
  });

  it('applies to the identity server and only to the chosen method', async () => {
    await arm({ method: 'POST', path: '/connect/token', times: 1, status: 500, html: true });
    // The rule names POST, so this GET finds no route and gets 404. It does not use up the rule's
    // single use, which the next POST still meets.
    expect((await app.inject({ url: '/connect/token', method: 'GET' })).statusCode).toBe(404);
    const failed = await postToken(app, { grant_type: 'password', userName: '1001', password: 'dorvik123' });
    expect(failed.statusCode).toBe(500);
    expect(failed.headers['content-type']).toMatch(/^text\/html/);
    // The two token requests are the sign-in in beforeEach and the faulted POST. Only the sign-in
    // got as far as the password grant, hence 1.
    expect((await app.inject('/__control/stats')).json()).toMatchObject({
      tokenRequests: 2,
      passwordGrants: 1,
    });
  });

  it('clears every rule, also when the DELETE carries a JSON content type and no body', async () => {
    // Armed for five uses, so the tile call below would still fail if clearing had not worked.
    await arm({ path: '/tile/*', times: 5, status: 500 });
    const cleared = await app.inject({
      method: 'DELETE',
      url: '/__control/faults',
      headers: { 'content-type': 'application/json' },
    });
    expect(cleared.statusCode).toBe(204);
    expect((await app.inject({ url: '/tile/0/0/0.png' })).statusCode).toBe(200);
  });

  it('drops the connection when told to', async () => {
    const origin = await listenOnFreePort(app);
    await arm({ path: '/tile/*', times: 1, drop: true });
    // Fetch rejects on a broken connection but resolves for any HTTP status, so a rejection proves
    // that no answer came.
    await expect(fetch(`${origin}/tile/0/0/0.png`)).rejects.toThrow();
    expect((await fetch(`${origin}/tile/0/0/0.png`)).status).toBe(200);
  });

  it('exists only when the control routes are turned on', async () => {
    // Built directly, without the test helper, so the control routes stay at their default of off.
    // It has to be closed by hand, as afterEach knows only app.
    const plain = await buildServer({ log: () => undefined });
    expect(
      (await plain.inject({ method: 'POST', url: '/__control/faults', payload: { path: '/x', times: 1 } }))
        .statusCode,
    ).toBe(404);
    expect((await plain.inject('/__control/stats')).statusCode).toBe(404);
    expect(
      (await plain.inject({ method: 'POST', url: '/__control/tokens', payload: { userName: '1001' } }))
        .statusCode,
    ).toBe(404);
    await plain.close();
  });
});

describe('faults after the record is stored', () => {
  // The figures agree with each other: 30 units at 15000 make 450000. The description is the mark
  // by which a test finds its own bill again.
  const billBody = (description: string) => ({
    UnitId: SEEDED_UNIT_IDS.volvo,
    FuelType: 0,
    FueledAt: '2026-01-05T06:30Z',
    Odometer: 1200,
    Quantity: 30,
    QuantityUnit: 0,
    UnitPrice: 15000,
    TotalAmount: 450000,
    StationTitle: 'x',
    Description: description,
    ReceiptImageUrl: null,
    SubmittedByUserName: '1001',
  });
  // Counts exact matches, so a result of 1 rules out a second copy as well as a lost bill. The
  // large page leaves room for the other bills of this unit.
  const listed = async (description: string) => {
    const page = await app.inject({
      url: `/api/v2/FuelBill?UnitId=${SEEDED_UNIT_IDS.volvo}&PageSize=100`,
      headers,
    });
    return (page.json().items as { description: string }[]).filter((b) => b.description === description)
      .length;
  };

  it.each([
    ['the connection dropped', { drop: true }],
    ['a 503 instead of the answer', { status: 503, body: { message: 'busy' } }],
    ['the answer held back', { delayMs: 300 }],
  ])('stores the bill, then spoils the answer: %s', async (_name, spoil) => {
    const origin = await listenOnFreePort(app);
    // Limited to POST, so the later GET on the same path reads the list unspoiled.
    await arm({ method: 'POST', path: '/api/v2/FuelBill', times: 1, after: true, ...spoil });
    const started = Date.now();
    // Left unawaited on purpose: the dropped case must be awaited as a rejection, the others as an
    // answer.
    const answer = fetch(`${origin}//api/v2/FuelBill`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(billBody(`after ${_name}`)),
    });
    if ('drop' in spoil) await expect(answer).rejects.toThrow();
    else if ('status' in spoil) expect((await answer).status).toBe(503);
    else {
      expect((await answer).status).toBe(201);
      // Allows 10 ms less than the 300 ms delay, for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    }
    expect(await listed(`after ${_name}`)).toBe(1);
  });

  it('leaves fresh records out of lists for the set lag, then shows them', async () => {
    await app.inject({ method: 'POST', url: '/__control/list-lag', payload: { ms: 200 } });
    const posted = await app.inject({
      method: 'POST',
      url: '/api/v2/FuelBill',
      headers,
      payload: billBody('lagging'),
    });
    expect(posted.statusCode).toBe(201);
    expect(await listed('lagging')).toBe(0);
    // After 220 ms the bill is older than the 200 ms lag, so it must show without any further
    // write.
    await new Promise((resolve) => setTimeout(resolve, 220));
    expect(await listed('lagging')).toBe(1);
    expect(
      (await app.inject({ method: 'POST', url: '/__control/list-lag', payload: { ms: -1 } })).statusCode,
    ).toBe(400);
  });
});
