import type { CrashReport } from './crash_report';

/**
 * The push-messaging and crash-reporting platform. On a device it is backed by the native SDKs;
 * in a browser there is none, and `initializeApp` fails so that start-up goes on without it.
 */
export interface PushCrashPlatform {
  initializeApp(): Promise<void>;
  /** Sends one scrubbed report; never fails. */
  recordError(report: CrashReport): Promise<void>;
}

/** Where a browser's reports go: the console, and the configured reporting address if there is one. */
export async function reportLocally(report: CrashReport, address: string): Promise<void> {
  console.error(
    `crash report (${report.source}${report.fatal ? ', fatal' : ''}): ${report.name}: ${report.message}`,
  );
  if (!address) return;
  try {
    await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
      keepalive: true,
      credentials: 'omit',
    });
  } catch {
    // A report that cannot be sent is dropped; it must never raise another error.
  }
}

export class UnavailablePushCrashPlatform implements PushCrashPlatform {
  readonly #reportAddress: string;

  constructor(reportAddress = '') {
    this.#reportAddress = reportAddress;
  }

  async initializeApp(): Promise<void> {
    throw new Error('push and crash reporting are not available on this platform');
  }

  recordError(report: CrashReport): Promise<void> {
    return reportLocally(report, this.#reportAddress);
  }
}
