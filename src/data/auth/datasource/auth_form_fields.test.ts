/*
 * Pins the exact form bodies sent for the password and refresh grants. A local test server records
 * each token request as raw text and answers with fixed tokens, so the tests can compare field
 * order and encoding character by character.
 */
import { AuthClientConfig } from '../../../core/network/client_configs';
import { OAUTH } from '../../../test_support/backend';
import { startTestServer } from '../../../test_support/http_test_server';
import { AuthRemoteDataSource } from './auth_remote_data_source';

const received: string[] = [];
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer((app) => {
    // Passes the body on as an unparsed string; parsing it into fields would hide the order and
    // the escaping.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
      done(null, body),
    );
    app.post('/connect/token', async (request) => {
      received.push(String(request.body));
      return { access_token: 'a', refresh_token: 'r', expires_in: 60 };
    });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the route handler pushes to this same array and each test reads index
  // 0.
  received.length = 0;
});

describe('token request bodies', () => {
  it('sends the password grant fields in order, with "userName", the name as given and the password as typed', async () => {
    await new AuthRemoteDataSource(AuthClientConfig.create(server.url), OAUTH).login('1001', ' p&ss=word ');
    // The spaces around the password survive as "+", so it is not trimmed, while "&" and "=" are
    // escaped and cannot split the field.
    expect(received[0]).toBe(
      'client_id=Vemorak&client_secret=Quembra&grant_type=password&scope=Vemorak_Identity_Resource+Vemorak.API&userName=1001&password=+p%26ss%3Dword+',
    );
  });

  it('sends the refresh grant fields in order', async () => {
    await new AuthRemoteDataSource(AuthClientConfig.create(server.url), OAUTH).refresh('r/1+2');
    // The token's own "+" must become %2B, as a bare one would be read back as a space.
    expect(received[0]).toBe(
      'client_id=Vemorak&client_secret=Quembra&grant_type=refresh_token&scope=Vemorak_Identity_Resource+Vemorak.API&refresh_token=r%2F1%2B2',
    );
  });
});
