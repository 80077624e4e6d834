import { DraftKinds } from '../../../../core/drafts/record_kinds';
import type { RecordAddress, RecordStore } from '../../../../core/drafts/record_store';
import type { ReportFailureState } from './report_failure_state';

/** A report sent again within this long of an identical one is most likely a second press. */
const REPEAT_REPORT_WINDOW_MS = 10 * 60 * 1000;

/** Kept per driver; only the recent ones matter. */
const LOG_LIMIT = 10;

interface SentReportRecord {
  readonly fingerprint: string;
  /** Epoch milliseconds. */
  readonly sentAt: number;
}

/**
 * Everything the server would receive, as one text: two reports with the same fingerprint are
 * the same report. Texts are trimmed as they are sent; the point is compared to about a metre;
 * photos by the hashes of their bytes, slot by slot.
 */
export function reportFingerprint(
  state: Pick<
    ReportFailureState,
    'title' | 'description' | 'failureDate' | 'completeStop' | 'priority' | 'selectedLocation'
  >,
  unitId: string,
  photoHashes: readonly (string | null)[],
): string {
  const point = state.selectedLocation;
  return JSON.stringify([
    unitId.trim(),
    state.completeStop,
    state.title.trim(),
    state.description.trim(),
    state.priority,
    state.failureDate?.getTime() ?? null,
    point ? [point.latitude.toFixed(5), point.longitude.toFixed(5)] : null,
    photoHashes,
  ]);
}

/** Whether an identical report was sent within the window before `now`. */
export function sentRecently(
  fingerprint: string,
  records: readonly SentReportRecord[],
  now: number,
  windowMs = REPEAT_REPORT_WINDOW_MS,
): boolean {
  return records.some(
    (record) => record.fingerprint === fingerprint && record.sentAt <= now && now - record.sentAt <= windowMs,
  );
}

function isSentReportRecord(value: unknown): value is SentReportRecord {
  const record = value as Partial<Record<keyof SentReportRecord, unknown>> | null;
  return (
    !!record &&
    typeof record.fingerprint === 'string' &&
    typeof record.sentAt === 'number' &&
    Number.isFinite(record.sentAt)
  );
}

/** The reports this driver sent from this phone lately, newest first; forgotten with the drafts. */
export class SentReportLog {
  readonly #store: RecordStore;
  readonly #address: RecordAddress;

  constructor(store: RecordStore, userName: string) {
    this.#store = store;
    this.#address = { kind: DraftKinds.sentFailureReports, owner: userName.trim(), id: 'log' };
  }

  async read(): Promise<readonly SentReportRecord[]> {
    try {
      const records = (await this.#store.read(this.#address))?.value.data;
      return Array.isArray(records) ? records.filter(isSentReportRecord) : [];
    } catch {
      return [];
    }
  }

  async remember(record: SentReportRecord): Promise<void> {
    const kept = await this.read();
    try {
      await this.#store.write(this.#address, { data: [record, ...kept].slice(0, LOG_LIMIT), files: [] });
    } catch {
      // Without room on the device the next report is simply not compared with this one.
    }
  }
}
