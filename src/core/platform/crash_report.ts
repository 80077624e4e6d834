import { HttpFailure } from '../network/http_failure';

interface CrashFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

/** What leaves the app about one error: a scrubbed description and where it happened, nothing else. */
export interface CrashReport {
  name: string;
  message: string;
  frames: CrashFrame[];
  fatal: boolean;
  /** How it was caught: an uncaught error, an unhandled rejection, a screen that failed to draw, or recorded by the app. */
  source: 'error' | 'rejection' | 'screen' | 'recorded';
}

const MAX_MESSAGE = 300;
const MAX_FRAMES = 40;

const PATTERNS: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, '$1 [redacted]'],
  [/eyJ[\w-]+\.[\w-]+\.[\w-]*/g, '[token]'],
  [
    /\b(password|confirmPassword|client_secret|refresh_token|access_token|token|code|username|userName|authorization)(["']?\s*[:=]\s*["']?)[^\s"'&,;}]+/gi,
    '$1$2[redacted]',
  ],
  [/data:[\w/+.-]+;base64,[A-Za-z0-9+/=]+/g, '[data]'],
  // Long unbroken runs are keys, tokens or encoded bytes, never words.
  [/[A-Za-z0-9+/=_-]{32,}/g, '[data]'],
];

/** The text with every known secret and anything that looks like one taken out. */
function scrub(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length >= 4) out = out.split(secret).join('[redacted]');
  }
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out.length > MAX_MESSAGE ? `${out.slice(0, MAX_MESSAGE)}…` : out;
}

/** "at name (file:line:column)" and "name@file:line:column" lines, without query strings. */
function framesOf(stack: string | undefined, secrets: readonly string[]): CrashFrame[] {
  const frames: CrashFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const match =
      /^\s*at\s+(?:(.*?)\s+\()?(.+?):(\d+):\d+\)?\s*$/.exec(line) ??
      /^\s*(.*?)@(.+?):(\d+):\d+\s*$/.exec(line);
    if (!match) continue;
    const fileName = (match[2] ?? '').replace(/[?#].*$/, '');
    frames.push({
      ...(match[1] ? { functionName: scrub(match[1], secrets) } : {}),
      fileName: scrub(fileName, secrets),
      lineNumber: Number(match[3]),
    });
    if (frames.length >= MAX_FRAMES) break;
  }
  return frames;
}

/**
 * Texts outside ASCII are the program's Persian messages for the driver, the server's words, or what
 * the driver typed; none of them belongs in a report, and the error's type already tells the case.
 */
function developerText(text: string, secrets: readonly string[]): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the whole ASCII range is meant
  return /[^\x00-\x7f]/.test(text) ? '[text for the driver withheld]' : scrub(text, secrets);
}

/** The method and path of a failed request; the query (user names, codes) and the body stay behind. */
function describeFailure(failure: HttpFailure): string {
  const method = (failure.request.method ?? 'get').toUpperCase();
  const url = failure.request.url ?? '';
  const path = url.replace(/[?#].*$/, '');
  return `${failure.message} ${method} ${path}`.trim();
}

/**
 * Builds the report of one error. Only the error's type, its message and its stack leave, scrubbed;
 * a failed request is described by its kind, status, method and path alone; other values thrown
 * (objects that may hold typed text or photo bytes) by their type only.
 */
export function crashReportOf(
  error: unknown,
  fatal: boolean,
  source: CrashReport['source'],
  secrets: readonly string[],
): CrashReport {
  if (error instanceof HttpFailure) {
    return {
      name: 'HttpFailure',
      message: scrub(describeFailure(error), secrets),
      frames: framesOf(error.stack, secrets),
      fatal,
      source,
    };
  }
  if (error instanceof Error) {
    return {
      name: developerText(error.name || 'Error', secrets),
      message: developerText(error.message, secrets),
      frames: framesOf(error.stack, secrets),
      fatal,
      source,
    };
  }
  const kind = error === null ? 'null' : Array.isArray(error) ? 'array' : typeof error;
  const message = typeof error === 'string' ? developerText(error, secrets) : `a value of type ${kind}`;
  return { name: 'NonErrorThrown', message, frames: [], fatal, source };
}
