import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { type BuildSettings, readBuildSettings } from '../../src/core/config/read_build_settings.ts';
import { assertSecureAddresses } from './secure_addresses.ts';

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

const unique = (values: (string | null)[]) => [...new Set(values.filter((v): v is string => v !== null))];

/**
 * What the app may load: its own files, the API, identity and update servers for requests, the API
 * (photos, unit icons) and the tile server for images, plus `data:`/`blob:` images for previews.
 * Scripts come from the app's own origin only; an inline script runs only when its hash is listed
 * (the development page's preamble). Styles allow inline: the sheet and dialog libraries insert
 * `<style>` elements at run time.
 */
export interface PolicyExtras {
  /** A push project is configured: the messaging library registers the device with its service. */
  push?: boolean;
  /** Hosts the update packages are downloaded from, when they are not the update service itself. */
  packageOrigins?: string[];
}

/** The messaging library's registration endpoints, reached only when a push project is configured. */
const PUSH_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

export function contentSecurityPolicy(
  settings: BuildSettings,
  inlineScriptHashes: string[] = [],
  extras: PolicyExtras = {},
): string {
  const api = originOf(settings.apiBaseUrl);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', api, originOf(settings.mapTileBaseUrl)])],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      unique([
        "'self'",
        api,
        originOf(settings.identityBaseUrl),
        originOf(settings.updateBaseUrl),
        originOf(settings.crashReportUrl),
        ...(extras.packageOrigins ?? []).map(originOf),
        ...(extras.push ? PUSH_ORIGINS : []),
      ]),
    ],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['media-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The `sha256-...` source of every inline script in a page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(attributes ?? '') || (body ?? '') === '') continue;
    hashes.push(
      `sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}`,
    );
  }
  return hashes;
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Puts the policy first in the page's head, so that it governs every script after it; only the
 * character set goes before it, since that must come within the page's first kilobyte.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /[ \t]*<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>[ \t]*\n?/i.exec(html);
  const page = charset ? html.slice(0, charset.index) + html.slice(charset.index + charset[0].length) : html;
  const head = /<head[^>]*>/i.exec(page);
  if (!head) throw new Error('index.html has no <head> for the content security policy');
  const at = head.index + head[0].length;
  const first = charset ? `\n    ${charset[0].trim()}` : '';
  return `${page.slice(0, at)}${first}\n    ${meta}${page.slice(at)}`;
}

/**
 * Writes the content security policy into `index.html`, built from the same `VITE_*` settings the
 * app reads, on the development server and in builds alike. The development page's inline preamble
 * (React refresh) is allowed by its hash, computed from the page as served, so that nothing else
 * inline runs even there. Production builds also refuse insecure addresses.
 */
/** What the build's own settings add to the policy beyond the four servers. */
export function policyExtras(env: Record<string, string | boolean | undefined>): PolicyExtras {
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  const pushNames = [
    'VITE_FIREBASE_API_KEY',
    'VITE_FIREBASE_PROJECT_ID',
    'VITE_FIREBASE_MESSAGING_SENDER_ID',
    'VITE_FIREBASE_APP_ID',
  ];
  return {
    push: pushNames.every((name) => text(name) !== ''),
    packageOrigins: text('VITE_UPDATE_PACKAGE_ORIGINS')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
  };
}

export function contentSecurityPolicyPlugin(): Plugin {
  let settings: BuildSettings;
  let extras: PolicyExtras = {};
  return {
    name: 'dorvik-content-security-policy',
    configResolved(config) {
      settings = readBuildSettings(config.env);
      extras = policyExtras(config.env);
      if (config.command === 'build' && config.mode === 'production') {
        assertSecureAddresses(settings, extras.packageOrigins);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        withPolicyMeta(html, contentSecurityPolicy(settings, inlineScriptHashes(html), extras)),
    },
  };
}
