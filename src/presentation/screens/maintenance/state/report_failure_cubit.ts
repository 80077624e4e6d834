/*
 * Holds a failure report as one state object that is replaced by changed copies, and takes it from
 * filling in to sending and its outcome. Field edits go through one helper that also drops the
 * last error, while the continue and back handlers move the step, and continuing from the last
 * step sends the report. Sending builds a request from the state captured at its start, then gives
 * it to the outbox when there is one and a user name is known, else directly to the breakdown or
 * emergency use case. The status doubles as a lock: submitting, success and queued each stop
 * another send.
 */
import { Cubit } from '../../../../core/state/cubit';
import type { GeoPoint } from '../../../../core/utils/geo_point';
import type { AuthSessionStorage } from '../../../../domain/auth/repository/auth_session_storage';
import { BreakdownMaintenanceException } from '../../../../domain/breakdown_maintenance/exceptions/breakdown_maintenance_exceptions';
import type { SubmitBreakdownMaintenanceUseCase } from '../../../../domain/breakdown_maintenance/usecases/submit_breakdown_maintenance_use_case';
import type { GetCaptainUnitsUseCase } from '../../../../domain/captain/usecases/get_captain_units_use_case';
import {
  EmergencyMaintenanceException,
  NO_UNIT_TO_REPORT_MESSAGE,
  REPORT_REFUSED_MESSAGE,
  SubmitEmergencyMaintenanceException,
} from '../../../../domain/emergency_maintenance/exceptions/emergency_maintenance_exceptions';
import type {
  EmergencyMaintenanceFile,
  EmergencyMaintenanceRequest,
} from '../../../../domain/emergency_maintenance/models/emergency_maintenance_request';
import type { SubmitEmergencyMaintenanceUseCase } from '../../../../domain/emergency_maintenance/usecases/submit_emergency_maintenance_use_case';
import type { FailurePriority } from '../../../../domain/maintenance_case/models/failure_priority';
import type { Outbox } from '../../../../domain/outbox/usecases/outbox';
import { failureReportOutboxItem } from './failure_report_outbox_item';
import {
  REPORT_FAILURE_LAST_STEP,
  REPORT_FAILURE_PHOTO_SLOTS,
  ReportFailureState,
  type ReportFailureStateChanges,
  ReportFailureStatus,
  type ReportFailureStep,
} from './report_failure_state';

/**
 * Shown when a send is tried without a submission type, a priority or a location.
 */
export const INCOMPLETE_REPORT_MESSAGE = 'لطفا تمام اطلاعات را تکمیل کنید.';

/**
 * Narrows a use case to its call member, so a plain object with a matching call is accepted even
 * if the class has private members.
 */
type UseCase<T> = Pick<T, Extract<keyof T, 'call'>>;

/** The four-step failure report: basic information, location, photos, review and submission. */
export class ReportFailureCubit extends Cubit<ReportFailureState> {
  readonly #submitEmergency: UseCase<SubmitEmergencyMaintenanceUseCase>;
  readonly #submitBreakdown: UseCase<SubmitBreakdownMaintenanceUseCase>;
  readonly #getCaptainUnits: UseCase<GetCaptainUnitsUseCase>;
  readonly #sessionStorage: Pick<AuthSessionStorage, 'getStoredUsername'>;
  /**
   * May be missing or blank; it is only judged at send time, in _resolveUnitId.
   */
  readonly #unitId: string | null | undefined;
  readonly #outbox: Pick<Outbox, 'submit'> | undefined;

  constructor(
    submitEmergency: UseCase<SubmitEmergencyMaintenanceUseCase>,
    submitBreakdown: UseCase<SubmitBreakdownMaintenanceUseCase>,
    getCaptainUnits: UseCase<GetCaptainUnitsUseCase>,
    sessionStorage: Pick<AuthSessionStorage, 'getStoredUsername'>,
    unitId: string | null | undefined,
    /** Keeps a report that cannot be sent now and sends it exactly once later; without one, a failure is final. */
    outbox?: Pick<Outbox, 'submit'>,
  ) {
    super(new ReportFailureState());
    this.#submitEmergency = submitEmergency;
    this.#submitBreakdown = submitBreakdown;
    this.#getCaptainUnits = getCaptainUnits;
    this.#sessionStorage = sessionStorage;
    this.#unitId = unitId;
    this.#outbox = outbox;
  }

  /**
   * clearError comes after the spread, so an edit cannot override it: changing a field takes away
   * the message about the previous attempt.
   */
  #edit(changes: ReportFailureStateChanges): void {
    this.emit(this.state.copyWith({ ...changes, clearError: true }));
  }

  titleChanged(text: string): void {
    this.#edit({ title: text });
  }

  descriptionChanged(text: string): void {
    this.#edit({ description: text });
  }

  completeStopChanged(value: boolean): void {
    this.#edit({ completeStop: value });
  }

  priorityChanged(priority: FailurePriority): void {
    this.#edit({ priority });
  }

  dateChanged(date: Date): void {
    this.#edit({ failureDate: date });
  }

  /**
   * With no date chosen, _buildRequest uses the moment the request is built.
   */
  clearDate(): void {
    this.#edit({ clearFailureDate: true });
  }

  locationChanged(point: GeoPoint): void {
    this.#edit({ selectedLocation: point });
  }

  photoPicked(index: number, bytes: Uint8Array): void {
    // An index outside the slots would lengthen the array or add a stray property, and a draft
    // with a different slot count is refused on restore.
    if (!Number.isInteger(index) || index < 0 || index >= REPORT_FAILURE_PHOTO_SLOTS) return;
    // Copied because the array belongs to the current state too; the draft codec notices photo
    // changes by comparing array references, so an in-place write would go unsaved.
    const photos = [...this.state.photos];
    photos[index] = bytes;
    this.emit(this.state.copyWith({ photos: Object.freeze(photos) }));
  }

  removePhoto(index: number): void {
    // The loose comparison also covers undefined, so an index outside the array emits nothing,
    // just like an empty slot.
    if (this.state.photos[index] == null) return;
    const photos = [...this.state.photos];
    photos[index] = null;
    this.emit(this.state.copyWith({ photos: Object.freeze(photos) }));
  }

  /** A photo that arrived after the app was restored goes where a pick would have put it: the first free slot. */
  photoRestored(bytes: Uint8Array): boolean {
    // Finds the lowest empty slot: with photos in 0 and 2 the result is 1. When all are taken it
    // is -1, and the caller gets false because the photo was not placed.
    const slot = this.state.photos.indexOf(null);
    if (slot < 0) return false;
    this.photoPicked(slot, bytes);
    return true;
  }

  /** Puts back a report kept on the device; a report being sent or already sent is left alone. */
  restore(saved: ReportFailureState): void {
    if (
      this.state.status === ReportFailureStatus.submitting ||
      this.state.status === ReportFailureStatus.success
    )
      return;
    // The saved status and error are dropped, so the restored report can be edited and sent again.
    this.emit(saved.copyWith({ status: ReportFailureStatus.initial, clearError: true }));
  }

  /** Starts the report afresh. */
  discard(): void {
    // submit applies its outcome to whatever state is current when the send ends, so a reset
    // midway would mark an empty report as sent or failed.
    if (this.state.status === ReportFailureStatus.submitting) return;
    this.emit(new ReportFailureState());
  }

  clearError(): void {
    if (this.state.errorMessage === null) return;
    this.emit(this.state.copyWith({ clearError: true }));
  }

  async handleContinue(): Promise<void> {
    const { state } = this;
    // A sent report is final: a press that lands while the screen closes must not send it again.
    if (!state.canContinue || state.status === ReportFailureStatus.submitting) return;
    if (state.status === ReportFailureStatus.success || state.status === ReportFailureStatus.queued) return;
    if (state.step < REPORT_FAILURE_LAST_STEP) {
      // The cast is needed because adding yields a plain number; the check above keeps the result
      // within the last step.
      this.emit(state.copyWith({ step: (state.step + 1) as ReportFailureStep }));
      return;
    }
    await this.submit();
  }

  /** One step back; true when the screen itself should close (the first step). */
  handleBack(): boolean {
    const { step } = this.state;
    if (step === 0) return true;
    this.emit(this.state.copyWith({ step: (step - 1) as ReportFailureStep }));
    return false;
  }

  async submit(): Promise<void> {
    const { state } = this;
    // Repeated here because submit can also be called directly, without the checks in
    // handleContinue.
    if (
      state.status === ReportFailureStatus.submitting ||
      state.status === ReportFailureStatus.success ||
      state.status === ReportFailureStatus.queued
    )
      return;
    const type = state.submissionType;
    const { priority, selectedLocation } = state;
    // Ends in failure, a status that does not block a new attempt; the null checks also narrow the
    // types for the request.
    if (type === null || priority === null || selectedLocation === null) {
      this.emit(
        state.copyWith({ status: ReportFailureStatus.failure, errorMessage: INCOMPLETE_REPORT_MESSAGE }),
      );
      return;
    }
    // Emitted before the first await, so a second press already finds submitting and returns.
    this.emit(state.copyWith({ status: ReportFailureStatus.submitting, clearError: true }));
    try {
      // Uses the captured state, so edits made while the send is running do not reach the request.
      const request = await this._buildRequest(state, selectedLocation, priority);
      const userName = request.reportedByUserName.trim();
      // An outbox item is built with the user name, so a report without one takes the direct route
      // below.
      if (this.#outbox && userName !== '') {
        const outcome = await this.#outbox.submit(failureReportOutboxItem(userName, type, request, state));
        // Thrown so that a refusal ends in the catch below like a failed direct send; an empty
        // message falls back to the general text.
        if (outcome.kind === 'refused')
          throw new SubmitEmergencyMaintenanceException(outcome.message || REPORT_REFUSED_MESSAGE);
        // Copies this.state, not the captured one, to keep changes made during the wait. Any
        // outcome other than sent or refused counts as queued.
        this.emit(
          this.state.copyWith({
            status: outcome.kind === 'sent' ? ReportFailureStatus.success : ReportFailureStatus.queued,
          }),
        );
        return;
      }
      if (type === 'breakdown') await this.#submitBreakdown.call(request);
      else await this.#submitEmergency.call(request);
      this.emit(this.state.copyWith({ status: ReportFailureStatus.success }));
    } catch (error) {
      // Only messages from the two maintenance exception families reach the driver; anything else,
      // such as a TypeError, is replaced by the general text.
      const message =
        error instanceof EmergencyMaintenanceException || error instanceof BreakdownMaintenanceException
          ? error.message
          : REPORT_REFUSED_MESSAGE;
      this.emit(this.state.copyWith({ status: ReportFailureStatus.failure, errorMessage: message }));
    }
  }

  async _buildRequest(
    state: ReportFailureState,
    location: GeoPoint,
    priority: FailurePriority,
  ): Promise<EmergencyMaintenanceRequest> {
    // Resolved first: without a unit this throws, and the session is not read.
    const unitId = await this._resolveUnitId();
    const userName = (await this.#sessionStorage.getStoredUsername())?.trim() ?? '';
    const files: EmergencyMaintenanceFile[] = [];
    // Empty slots are skipped but names keep the slot number: photos in slots 0 and 3 become
    // image_0.jpg and image_3.jpg.
    state.photos.forEach((bytes, slot) => {
      if (bytes) files.push({ bytes, fileName: `image_${slot}.jpg` });
    });
    return {
      unitId,
      title: state.title.trim(),
      description: state.description.trim(),
      priority,
      occurredAt: state.failureDate ?? new Date(),
      latitude: location.latitude,
      longitude: location.longitude,
      address: '',
      reportedByUserName: userName,
      files,
    };
  }

  /** The screen's unit, else the driver's first unit; a blank identifier is no unit at all. */
  async _resolveUnitId(): Promise<string> {
    const given = this.#unitId?.trim() ?? '';
    if (given !== '') return given;
    const units = await this.#getCaptainUnits.call();
    // An empty list and a blank first identifier both become an empty text here, and so end in the
    // same exception.
    const first = units[0]?.unitId.trim() ?? '';
    if (first === '') throw new SubmitEmergencyMaintenanceException(NO_UNIT_TO_REPORT_MESSAGE);
    return first;
  }
}
