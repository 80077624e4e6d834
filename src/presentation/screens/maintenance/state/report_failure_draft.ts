import type { Cubit } from '../../../../core/state/cubit';
import type { DraftStore } from '../../../../core/utils/draft_store';
import type { GeoPoint } from '../../../../core/utils/geo_point';
import {
  type FailurePriority,
  failurePriorities,
} from '../../../../domain/maintenance_case/models/failure_priority';
import {
  REPORT_FAILURE_PHOTO_SLOTS,
  ReportFailureState,
  ReportFailureStatus,
  type ReportFailureStep,
} from './report_failure_state';

/** What is kept of a report in progress: everything the driver entered, photos as bytes. */
export interface ReportFailureDraft {
  readonly version: 1;
  readonly step: ReportFailureStep;
  readonly title: string;
  readonly description: string;
  /** Milliseconds since the epoch. */
  readonly failureDate: number | null;
  readonly completeStop: boolean | null;
  readonly priority: FailurePriority | null;
  readonly selectedLocation: GeoPoint | null;
  readonly photos: readonly (Uint8Array | null)[];
}

/** True when the driver has entered nothing yet: such a report is not worth keeping. */
export function isPristineReport(state: ReportFailureState): boolean {
  return (
    state.step === 0 &&
    state.title === '' &&
    state.description === '' &&
    state.failureDate === null &&
    state.completeStop === null &&
    state.priority === null &&
    state.selectedLocation === null &&
    state.photos.every((photo) => photo === null)
  );
}

export function reportFailureDraftOf(state: ReportFailureState): ReportFailureDraft {
  return {
    version: 1,
    step: state.step,
    title: state.title,
    description: state.description,
    failureDate: state.failureDate?.getTime() ?? null,
    completeStop: state.completeStop,
    priority: state.priority,
    selectedLocation: state.selectedLocation
      ? { latitude: state.selectedLocation.latitude, longitude: state.selectedLocation.longitude }
      : null,
    photos: [...state.photos],
  };
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function pointOf(value: unknown): GeoPoint | null | undefined {
  if (value === null) return null;
  const point = value as { latitude?: unknown; longitude?: unknown } | undefined;
  if (!point || !isFiniteNumber(point.latitude) || !isFiniteNumber(point.longitude)) return undefined;
  return { latitude: point.latitude, longitude: point.longitude };
}

/**
 * The state a kept report stands for, or null when what was read is not a report of this shape
 * (another version, a damaged record): such a record is dropped rather than half restored.
 */
export function reportFailureStateOfDraft(value: unknown): ReportFailureState | null {
  const draft = value as Partial<Record<keyof ReportFailureDraft, unknown>> | null | undefined;
  if (!draft || typeof draft !== 'object' || draft.version !== 1) return null;
  const { step, title, description, failureDate, completeStop, priority, photos } = draft;
  if (step !== 0 && step !== 1 && step !== 2 && step !== 3) return null;
  if (typeof title !== 'string' || typeof description !== 'string') return null;
  if (failureDate !== null && !isFiniteNumber(failureDate)) return null;
  if (completeStop !== null && typeof completeStop !== 'boolean') return null;
  if (priority !== null && !failurePriorities.includes(priority as FailurePriority)) return null;
  const location = pointOf(draft.selectedLocation);
  if (location === undefined) return null;
  if (!Array.isArray(photos) || photos.length !== REPORT_FAILURE_PHOTO_SLOTS) return null;
  if (!photos.every((photo) => photo === null || photo instanceof Uint8Array)) return null;
  // A step the kept fields cannot have reached is walked back to the first one they can.
  let reachable: ReportFailureStep = step;
  const basicsDone = title.trim() !== '' && completeStop !== null && priority !== null;
  if (!basicsDone) reachable = 0;
  else if (location === null && reachable > 1) reachable = 1;
  return new ReportFailureState(
    reachable,
    title,
    description,
    failureDate === null ? null : new Date(failureDate),
    completeStop as boolean | null,
    (priority as FailurePriority | null) ?? null,
    location,
    Object.freeze([...(photos as (Uint8Array | null)[])]),
    ReportFailureStatus.initial,
    null,
  );
}

const SAVE_DELAY_MS = 250;

/**
 * Keeps the report of one driver and unit on the device while it is edited: every change is
 * written at once (typing a moment later, and at once when the page is hidden or left), a report
 * with nothing in it is removed, and a sent report is forgotten.
 */
export class ReportFailureDraftKeeper {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #pending: ReportFailureState | null = null;
  #writes: Promise<void> = Promise.resolve();
  #unsubscribe: (() => void) | null = null;
  #done = false;

  constructor(
    private readonly _store: DraftStore,
    private readonly _key: string,
    private readonly _delayMs = SAVE_DELAY_MS,
  ) {}

  /** The kept report, if there is a usable one. */
  async load(): Promise<ReportFailureState | null> {
    try {
      return reportFailureStateOfDraft(await this._store.read<unknown>(this._key));
    } catch {
      return null;
    }
  }

  watch(cubit: Cubit<ReportFailureState>): void {
    this.#unsubscribe?.();
    this.#unsubscribe = cubit.subscribe((next, previous) => {
      if (next.status === ReportFailureStatus.success || next.status === ReportFailureStatus.queued) {
        void this.forget();
        return;
      }
      if (sameEntries(next, previous)) return;
      // Typing is gathered for a moment; a photo, a point, a choice or a step is written at once,
      // since an app killed right after it has no time left for a delayed write.
      const typing = next.title !== previous.title || next.description !== previous.description;
      this.#schedule(next, typing ? this._delayMs : 0);
    });
  }

  #schedule(state: ReportFailureState, delayMs: number): void {
    if (this.#done) return;
    this.#pending = state;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    if (delayMs === 0) void this.flush();
    else this.#timer = setTimeout(() => void this.flush(), delayMs);
  }

  /** Writes the latest change now; the writes stay in order. */
  flush(): Promise<void> {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    const state = this.#pending;
    this.#pending = null;
    if (state && !this.#done) {
      this.#writes = this.#writes
        .then(() =>
          isPristineReport(state)
            ? this._store.remove(this._key)
            : this._store.write(this._key, reportFailureDraftOf(state)),
        )
        .catch(() => undefined);
    }
    return this.#writes;
  }

  /** Removes the kept report (sent or discarded); nothing is written after this. */
  forget(): Promise<void> {
    this.#done = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#pending = null;
    this.#writes = this.#writes.then(() => this._store.remove(this._key)).catch(() => undefined);
    return this.#writes;
  }

  /** Starts keeping again after a discard. */
  resume(): void {
    this.#done = false;
  }

  dispose(): Promise<void> {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    return this.flush();
  }
}

/** Only what the driver entered counts; status and messages are not kept. */
function sameEntries(a: ReportFailureState, b: ReportFailureState): boolean {
  return (
    a.step === b.step &&
    a.title === b.title &&
    a.description === b.description &&
    a.failureDate === b.failureDate &&
    a.completeStop === b.completeStop &&
    a.priority === b.priority &&
    a.selectedLocation === b.selectedLocation &&
    a.photos === b.photos
  );
}
