/*
 * Tests the build scripts that derive a content security policy from the configured server
 * addresses and refuse insecure ones. Most cases call the helpers directly with settings made from
 * plain objects. The last two run a real Vite build in this process, which reads its configuration
 * from `process.env`, so they change that shared state and must restore it.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import {
  contentSecurityPolicy,
  inlineScriptHashes,
  policyExtras,
  withPolicyMeta,
} from '../scripts/vite/content_security_policy';
import { assertSecureAddresses, insecureAddressProblems } from '../scripts/vite/secure_addresses';
import { readBuildSettings } from '../src/core/config/read_build_settings';

/**
 * Turns a policy into a lookup from directive to sources: `img-src 'self' data:` becomes `{
 * 'img-src': ["'self'", 'data:'] }`. Keyword sources keep their single quotes.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('content security policy', () => {
  // The addresses carry paths, a trailing slash and a port on purpose: the policy must keep
  // scheme, host and port and drop the rest.
  const deployed = readBuildSettings({
    VITE_API_BASE_URL: 'https://fleet.example//api/',
    VITE_IDENTITY_BASE_URL: 'https://id.example',
    VITE_UPDATE_BASE_URL: 'https://updates.example/',
    VITE_MAP_TILE_BASE_URL: 'https://tiles.example:8443/osm',
  });

  it('allows exactly the configured origins, each where the app uses it', () => {
    const policy = directives(contentSecurityPolicy(deployed));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    // The exact list also proves that the tile server is absent here; it appears under `img-src`
    // instead.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://fleet.example',
      'https://id.example',
      'https://updates.example',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://fleet.example',
      'https://tiles.example:8443',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  it('lets a configured push project register, and packages come from the hosts named for them', () => {
    const extras = policyExtras({
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
      VITE_FIREBASE_APP_ID: 'a',
      VITE_UPDATE_PACKAGE_ORIGINS: 'https://cdn.example/apk/, https://mirror.example',
    });
    const connect = directives(contentSecurityPolicy(deployed, [], extras))['connect-src'];
    expect(connect).toEqual(
      expect.arrayContaining([
        'https://cdn.example',
        'https://mirror.example',
        'https://fcmregistrations.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
      ]),
    );
    // Without a complete push project, or with no package hosts, nothing is added.
    const partial = policyExtras({ VITE_FIREBASE_API_KEY: 'k' });
    // Four is `'self'` plus the three configured servers, the same list as in the first test.
    expect(directives(contentSecurityPolicy(deployed, [], partial))['connect-src']).toHaveLength(4);
  });

  it('names one origin once when all servers share it', () => {
    // Empty input makes the settings fall back to their defaults, which share one local origin.
    const policy = directives(contentSecurityPolicy(readBuildSettings({})));
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);
  });

  it('allows the inline scripts of the page by their hashes only', () => {
    const page =
      '<html><head><meta charset="UTF-8" />\n<script type="module">boot()</script>' +
      '<script type="module" src="/src/main.tsx"></script></head><body></body></html>';
    // The page has two scripts, but the one with `src` has no inline body and must yield no hash.
    const hashes = inlineScriptHashes(page);
    // sha256 of "boot()" (openssl dgst -sha256 -binary | base64)
    expect(hashes).toEqual(['sha256-MeZS89WlF0u+o0hCvHTBt4q1WHU+U+sJKgbdRUc36mY=']);
    const served = withPolicyMeta(page, contentSecurityPolicy(deployed, hashes));
    expect(served.indexOf('<meta charset="UTF-8" />')).toBeLessThan(
      served.indexOf('Content-Security-Policy'),
    );
    // A policy in a meta element governs only what follows it, so it has to precede the first
    // script.
    expect(served.indexOf('Content-Security-Policy')).toBeLessThan(served.indexOf('<script'));
    expect(directives(served.match(/content="([^"]*)"/)?.[1] ?? '')['script-src']).toEqual([
      "'self'",
      `'${hashes[0]}'`,
    ]);
  });
});

describe('addresses of a production build', () => {
  // Every address here is acceptable, so a reported problem can come only from the value a case
  // overrides.
  const base = {
    VITE_API_BASE_URL: 'https://fleet.example//api/',
    VITE_IDENTITY_BASE_URL: 'https://id.example',
    VITE_UPDATE_BASE_URL: 'https://updates.example',
    VITE_MAP_TILE_BASE_URL: 'https://tiles.example',
  };

  it.each([
    ['VITE_API_BASE_URL', 'http://fleet.example//api/', true],
    ['VITE_IDENTITY_BASE_URL', 'http://id.example', true],
    ['VITE_UPDATE_BASE_URL', 'http://10.0.2.2:8787', true],
    ['VITE_MAP_TILE_BASE_URL', 'http://127.0.0.1.tiles.example', true],
    ['VITE_MAP_TILE_BASE_URL', 'ftp://tiles.example', true],
    ['VITE_API_BASE_URL', 'fleet.example/api', true],
    ['VITE_API_BASE_URL', 'http://127.0.0.1:8787//api/', false],
    ['VITE_IDENTITY_BASE_URL', 'http://localhost:8787', false],
    ['VITE_UPDATE_BASE_URL', 'http://[::1]:8787', false],
    ['VITE_MAP_TILE_BASE_URL', 'http://127.1.2.3', false],
  ])('%s = %s is refused: %s', (variable, value, refused) => {
    const problems = insecureAddressProblems(readBuildSettings({ ...base, [variable]: value }));
    // Expects exactly one problem, and it must name the variable at fault.
    if (refused) expect(problems).toEqual([expect.stringContaining(variable)]);
    else expect(problems).toEqual([]);
  });

  it('fails with every refused address in the message', () => {
    const settings = readBuildSettings({
      ...base,
      VITE_API_BASE_URL: 'http://a.example',
      VITE_IDENTITY_BASE_URL: 'http://b.example',
    });
    // `[\s\S]*` lets the match cross line breaks; the pattern also fixes the order in which the
    // variables are named.
    expect(() => assertSecureAddresses(settings)).toThrow(/VITE_API_BASE_URL[\s\S]*VITE_IDENTITY_BASE_URL/);
  });

  it.each([
    ['https://apk.example', false],
    ['http://127.0.0.1:9000', false],
    ['http://apk.example', true],
    ['apk.example', true],
  ])('an update package origin %s is refused: %s', (origin, refused) => {
    // An acceptable origin stands beside the tested one, so the check must look past the first
    // entry and report just the bad one.
    const problems = insecureAddressProblems(readBuildSettings(base), ['https://ok.example', origin]);
    if (refused) expect(problems).toEqual([expect.stringContaining('VITE_UPDATE_PACKAGE_ORIGINS')]);
    else expect(problems).toEqual([]);
  });

  it('stops `vite build` when a package origin is plain HTTP', async () => {
    // A copy is needed, since a plain reference to `process.env` would change along with it.
    const saved = { ...process.env };
    Object.assign(process.env, base, {
      VITE_UPDATE_PACKAGE_ORIGINS: 'https://a.example, http://apk.example',
    });
    try {
      // `write: false` keeps output off the disk should the build unexpectedly succeed.
      await expect(
        build({
          configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
          logLevel: 'silent',
          build: { write: false },
        }),
      ).rejects.toThrow(/VITE_UPDATE_PACKAGE_ORIGINS must use https:\/\/.*http:\/\/apk\.example/);
    } finally {
      for (const key of [...Object.keys(base), 'VITE_UPDATE_PACKAGE_ORIGINS']) {
        // Assigning undefined to an environment variable stores the text `undefined`, so a
        // variable that was unset before has to be deleted.
        if (saved[key] === undefined) delete process.env[key];
        else process.env[key] = saved[key];
      }
    }
  });

  it('stops `vite build` before it bundles anything', async () => {
    const saved = { ...process.env };
    // The later object wins, so only the API address is plain HTTP and the error can be tied to
    // it.
    Object.assign(process.env, base, { VITE_API_BASE_URL: 'http://fleet.example//api/' });
    try {
      await expect(
        build({
          configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
          logLevel: 'silent',
          build: { write: false },
        }),
      ).rejects.toThrow(/VITE_API_BASE_URL must use https:\/\//);
    } finally {
      // Runs even when the expectation fails, so the changed addresses do not leak into later
      // tests.
      for (const key of Object.keys(base)) {
        if (saved[key] === undefined) delete process.env[key];
        else process.env[key] = saved[key];
      }
    }
  });
});
