/*
 * Holds one immutable snapshot of the four-step failure report form, from the first answer to the
 * outcome of sending it. A change goes through copyWith, which builds a new snapshot and leaves
 * the old one as it was. The form's rules are derived from the fields on reading and not stored:
 * canContinue judges the current step, and submissionType follows from the complete-stop answer.
 */
import type { GeoPoint } from '../../../../core/utils/geo_point';
import type { FailurePriority } from '../../../../domain/maintenance_case/models/failure_priority';

export const ReportFailureStatus = {
  initial: 'initial',
  submitting: 'submitting',
  success: 'success',
  /** It could not be sent now; the outbox keeps it and sends it once the connection is back. */
  queued: 'queued',
  failure: 'failure',
} as const;
export type ReportFailureStatus = (typeof ReportFailureStatus)[keyof typeof ReportFailureStatus];

/** A report of a vehicle that has stopped completely is a breakdown; otherwise an emergency. */
const maintenanceSubmissionTypes = ['breakdown', 'emergency'] as const;
export type MaintenanceSubmissionType = (typeof maintenanceSubmissionTypes)[number];

/** 0 basic information, 1 location, 2 photos, 3 review. */
export type ReportFailureStep = 0 | 1 | 2 | 3;
export const REPORT_FAILURE_LAST_STEP: ReportFailureStep = 3;
export const REPORT_FAILURE_PHOTO_SLOTS = 5;

type ReportFailurePhotos = readonly (Uint8Array | null)[];

/**
 * Builds one null per photo slot, so an untouched form holds five nulls and not an empty array. As
 * the constructor's default it runs anew for each state made without photos, and the freeze stops
 * a slot from being filled in place.
 */
const emptyReportFailurePhotos = (): ReportFailurePhotos =>
  Object.freeze(Array.from({ length: REPORT_FAILURE_PHOTO_SLOTS }, () => null));

export interface ReportFailureStateChanges {
  step?: ReportFailureStep;
  title?: string;
  description?: string;
  failureDate?: Date;
  /**
   * Needed because a missing failureDate means "keep the old one", so leaving it out can't empty
   * the date. It wins when both are given.
   */
  clearFailureDate?: boolean;
  completeStop?: boolean;
  priority?: FailurePriority;
  selectedLocation?: GeoPoint;
  photos?: ReportFailurePhotos;
  status?: ReportFailureStatus;
  errorMessage?: string;
  clearError?: boolean;
}

export class ReportFailureState {
  constructor(
    readonly step: ReportFailureStep = 0,
    readonly title: string = '',
    readonly description: string = '',
    readonly failureDate: Date | null = null,
    /** Null until the driver has answered. */
    readonly completeStop: boolean | null = null,
    readonly priority: FailurePriority | null = null,
    readonly selectedLocation: GeoPoint | null = null,
    readonly photos: ReportFailurePhotos = emptyReportFailurePhotos(),
    readonly status: ReportFailureStatus = ReportFailureStatus.initial,
    readonly errorMessage: string | null = null,
  ) {}

  /**
   * Steps 0 and 1 have required answers; photos and review let the driver pass with nothing added.
   * A title of only spaces blocks step 0, while a completeStop of false counts as answered, since
   * only null means unanswered.
   */
  get canContinue(): boolean {
    switch (this.step) {
      case 0:
        return this.title.trim() !== '' && this.completeStop !== null && this.priority !== null;
      case 1:
        return this.selectedLocation !== null;
      default:
        return true;
    }
  }

  get submissionType(): MaintenanceSubmissionType | null {
    if (this.completeStop === null) return null;
    return this.completeStop ? 'breakdown' : 'emergency';
  }

  /**
   * The fallbacks use ??, so false, 0 and '' are taken as real changes: copyWith({ step: 0 })
   * returns to the first step from step 2. Only the date and the error can go back to null,
   * through their flags; an old error otherwise travels along with each copy.
   */
  copyWith(changes: ReportFailureStateChanges = {}): ReportFailureState {
    return new ReportFailureState(
      changes.step ?? this.step,
      changes.title ?? this.title,
      changes.description ?? this.description,
      changes.clearFailureDate ? null : (changes.failureDate ?? this.failureDate),
      changes.completeStop ?? this.completeStop,
      changes.priority ?? this.priority,
      changes.selectedLocation ?? this.selectedLocation,
      changes.photos ?? this.photos,
      changes.status ?? this.status,
      changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
    );
  }
}
