/*
 * Checks the Android project's XML, Gradle and ProGuard files as plain text, without running a
 * build. Small regex helpers pull out attributes and elements, after comments are removed from the
 * XML. A missing file makes the read throw and so fails the test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const read = (path: string) =>
  readFileSync(fileURLToPath(new URL(`../android/app/${path}`, import.meta.url)), 'utf8');
/**
 * Gives the first match in the whole text, whichever element holds it, or undefined when there is
 * none.
 */
const attribute = (xml: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(xml)?.[1];
/** The elements of one tag name with their attributes, from a small resource file. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // Matches opening and self-closing tags alike: `<exclude domain="root" path="."/>` becomes `{
  // domain: 'root', path: '.' }`.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, attrs]) =>
    Object.fromEntries([...(attrs ?? '').matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}
/**
 * Without this, a setting that is commented out would still count as present.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

describe('Android packaging', () => {
  const manifest = withoutComments(read('src/main/AndroidManifest.xml'));

  it('keeps the app out of backups and device transfers', () => {
    expect(attribute(manifest, 'android:allowBackup')).toBe('false');
    const rules = withoutComments(read('src/main/res/xml/data_extraction_rules.xml'));
    expect(attribute(manifest, 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty body, so no exclusions are found and the expectation
      // below fails.
      const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = elements(body, 'exclude').map((e) => e.domain);
      // The secure store lives in shared preferences, the web view's storage under the app's root.
      expect(excluded).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
      expect(elements(body, 'include')).toEqual([]);
    }
  });

  it('refuses clear text, except to the stand-in backend on loopback in debug builds', () => {
    expect(attribute(manifest, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
    // An absent attribute passes too.
    expect(attribute(manifest, 'android:usesCleartextTraffic')).not.toBe('true');
    const release = withoutComments(read('src/main/res/xml/network_security_config.xml'));
    // Comparing whole lists also demands exactly one `base-config`; none or two would fail.
    expect(elements(release, 'base-config').map((e) => e.cleartextTrafficPermitted)).toEqual(['false']);
    expect(elements(release, 'domain-config')).toEqual([]);
    expect(release).not.toContain('src="user"');

    const debug = withoutComments(read('src/debug/res/xml/network_security_config.xml'));
    expect(elements(debug, 'base-config').map((e) => e.cleartextTrafficPermitted)).toEqual(['false']);
    const domains = [...debug.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map(([, d]) => d?.trim());
    // Sets make order and repeated entries irrelevant, but an additional host still fails.
    expect(new Set(domains)).toEqual(new Set(['127.0.0.1', 'localhost', '10.0.2.2']));
    // Resources in a release source set take precedence over those in `main`, so one could replace
    // the configuration checked above.
    expect(existsSync(fileURLToPath(new URL('../android/app/src/release', import.meta.url)))).toBe(false);
  });

  it('shares only the camera folders through the file provider', () => {
    const paths = withoutComments(read('src/main/res/xml/file_paths.xml'));
    expect(elements(paths, 'external-path')).toEqual([]);
    expect(elements(paths, 'root-path')).toEqual([]);
    expect(elements(paths, 'cache-path')).toEqual([]);
    // The exact list means that a second shared folder, or a wider path, fails here.
    expect(elements(paths, 'external-files-path')).toEqual([{ name: 'camera_pictures', path: 'Pictures/' }]);
  });

  it('minifies and shrinks release builds, keeping what Capacitor finds by reflection', () => {
    const gradle = read('build.gradle');
    // The body ends at the first closing brace, so settings placed after a nested block inside
    // `release` would not be seen.
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toContain("'proguard-rules.pro'");
    // Drops comment lines, so a disabled keep rule does not satisfy the checks below.
    const rules = read('proguard-rules.pro')
      .split('\n')
      .filter((line) => !line.trim().startsWith('#'))
      .join('\n');
    expect(rules).toMatch(/-keep .*class \* extends com\.getcapacitor\.Plugin/);
    expect(rules).toContain('@com.getcapacitor.annotation.CapacitorPlugin');
    expect(rules).toContain('@android.webkit.JavascriptInterface');
    expect(rules).toMatch(/-keepattributes .*\*Annotation\*/);
  });
});
