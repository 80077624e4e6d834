import type { DraftChange, DraftCodec } from '../../../../core/drafts/draft_codec';
import type { RecordValue } from '../../../../core/drafts/record_store';
import {
  restoredChoice,
  restoredDay,
  restoredPoint,
  restoredText,
} from '../../../../core/drafts/restored_values';
import type { GeoPoint } from '../../../../core/utils/geo_point';
import {
  type FailurePriority,
  failurePriorities,
} from '../../../../domain/maintenance_case/models/failure_priority';
import { DESCRIPTION_MAX_LENGTH, TITLE_MAX_LENGTH } from './report_failure_limits';
import {
  REPORT_FAILURE_PHOTO_SLOTS,
  ReportFailureState,
  ReportFailureStatus,
  type ReportFailureStep,
} from './report_failure_state';

/** What is kept of a report in progress: everything the driver entered; the photos are the files. */
interface ReportFailureDraft {
  readonly version: 1;
  readonly step: ReportFailureStep;
  readonly title: string;
  readonly description: string;
  /** Milliseconds since the epoch. */
  readonly failureDate: number | null;
  readonly completeStop: boolean | null;
  readonly priority: FailurePriority | null;
  readonly selectedLocation: GeoPoint | null;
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

export function reportFailureDraftOf(state: ReportFailureState): RecordValue {
  const data: ReportFailureDraft = {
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
  };
  return { data, files: [...state.photos] };
}

/**
 * The state a kept report stands for, or null when what was read is not a report of this shape
 * (another version, a damaged record): such a record is dropped rather than half restored. Values
 * are checked like typed ones: a failure day after today is left out, texts are cut at their limits.
 */
export function reportFailureStateOfDraft(
  value: RecordValue | null | undefined,
  now = new Date(),
): ReportFailureState | null {
  const draft = value?.data as Partial<Record<keyof ReportFailureDraft, unknown>> | null | undefined;
  if (!draft || typeof draft !== 'object' || draft.version !== 1) return null;
  const { step, completeStop, failureDate } = draft;
  if (step !== 0 && step !== 1 && step !== 2 && step !== 3) return null;
  const title = restoredText(draft.title, TITLE_MAX_LENGTH);
  const description = restoredText(draft.description, DESCRIPTION_MAX_LENGTH);
  if (title === undefined || description === undefined) return null;
  if (completeStop !== null && typeof completeStop !== 'boolean') return null;
  const priority = draft.priority === null ? null : restoredChoice(draft.priority, failurePriorities);
  if (priority === undefined) return null;
  const location = draft.selectedLocation === null ? null : restoredPoint(draft.selectedLocation);
  if (location === undefined) return null;
  const photos = value?.files;
  if (!Array.isArray(photos) || photos.length !== REPORT_FAILURE_PHOTO_SLOTS) return null;
  if (!photos.every((photo) => photo === null || photo instanceof Uint8Array)) return null;
  const day = failureDate === null ? null : (restoredDay(failureDate, now) ?? null);
  // A step the kept fields cannot have reached is walked back to the first one they can.
  let reachable: ReportFailureStep = step;
  const basicsDone = title.trim() !== '' && completeStop !== null && priority !== null;
  if (!basicsDone) reachable = 0;
  else if (location === null && reachable > 1) reachable = 1;
  return new ReportFailureState(
    reachable,
    title,
    description,
    day,
    completeStop,
    priority,
    location,
    Object.freeze([...photos]),
    ReportFailureStatus.initial,
    null,
  );
}

/** The failure report's draft: the whole report replaces an untouched form. */
export const reportFailureDraftCodec: DraftCodec<ReportFailureState> = {
  encode: (state) => (isPristineReport(state) ? null : reportFailureDraftOf(state)),
  decode: (value, current) => (isPristineReport(current) ? reportFailureStateOfDraft(value) : null),
  change(previous, next): DraftChange {
    // Typing is gathered; a photo, a point, a choice or a step is written at once, since an app
    // killed right after it has no time left for a delayed write.
    if (previous.title !== next.title || previous.description !== next.description) return 'typing';
    const picked =
      previous.step !== next.step ||
      previous.failureDate !== next.failureDate ||
      previous.completeStop !== next.completeStop ||
      previous.priority !== next.priority ||
      previous.selectedLocation !== next.selectedLocation ||
      previous.photos !== next.photos;
    return picked ? 'now' : 'none';
  },
  isSent: (state) =>
    state.status === ReportFailureStatus.success || state.status === ReportFailureStatus.queued,
};
