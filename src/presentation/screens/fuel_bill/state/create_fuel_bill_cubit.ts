/*
 * Keeps the state of a fuel bill form and sends the finished bill. Field changes replace the state
 * through copyWith, and submit moves it to 'submitting', which also locks the fields. The request
 * is then built from that state and takes one of two routes: to the outbox when there is one and a
 * user name is known, otherwise a direct photo upload followed by the bill. Either route ends in
 * 'success' or 'failure', and the outbox can also end in 'queued'.
 */
import { Cubit } from '../../../../core/state/cubit';
import { normalizeNumericInputText } from '../../../../core/utils/normalize_numeric_input_text';
import type { AuthSessionStorage } from '../../../../domain/auth/repository/auth_session_storage';
import type { CaptainUnit } from '../../../../domain/captain/models/captain_unit';
import {
  FUEL_BILL_INCOMPLETE_MESSAGE,
  FUEL_BILL_NO_RECEIPT_MESSAGE,
  FUEL_BILL_NO_UNIT_MESSAGE,
  FuelBillException,
  SUBMIT_FUEL_BILL_FAILED_MESSAGE,
  SubmitFuelBillException,
} from '../../../../domain/fuel_bill/exceptions/fuel_bill_exceptions';
import type { FuelBillFuelType } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import { FuelBillQuantityUnit } from '../../../../domain/fuel_bill/models/fuel_bill_quantity_unit';
import type { FuelBillRequest } from '../../../../domain/fuel_bill/models/fuel_bill_request';
import type { Outbox } from '../../../../domain/outbox/usecases/outbox';
import { type CreateFuelBillFields, CreateFuelBillState, type TimeOfDay } from './create_fuel_bill_state';
import { fuelBillOutboxItem } from './fuel_bill_outbox_item';

export interface CreateFuelBillDependencies {
  submitFuelBill: { call(request: FuelBillRequest): Promise<void> };
  /**
   * The string it resolves to is the receipt key that goes into the request's receiptImageUrl.
   */
  uploadImage: {
    call(bytes: Uint8Array, options?: { onProgress?: (fraction: number) => void }): Promise<string>;
  };
  getCaptainUnits: { call(): Promise<readonly CaptainUnit[]> };
  /** Where the signed-in driver's user name is kept. */
  sessionStorage: Pick<AuthSessionStorage, 'getStoredUsername'>;
  /** The message of an upload failure, or undefined for an error of another kind. */
  uploadFailureMessage?: (error: unknown) => string | undefined;
  /** Keeps a bill that cannot be sent now and sends it exactly once later; without one, a failure is final. */
  outbox?: Pick<Outbox, 'submit'>;
}

/**
 * Thrown for text that is no usable number. It is not a FuelBillException, so #messageFor gives it
 * no message of its own and it normally ends in the general failure text.
 */
class NumberParseError extends Error {}

/**
 * The empty check is needed because Number('') is 0, so a blank field would otherwise count as a
 * typed zero.
 */
function parseDouble(text: string): number {
  const canonical = normalizeNumericInputText(text, true);
  const value = Number(canonical);
  if (canonical === '' || !Number.isFinite(value)) throw new NumberParseError(text);
  return value;
}

/**
 * Takes digits only, so an empty text, a sign or a decimal point is refused. The safe-integer
 * check stops silent rounding: 9007199254740993 would otherwise become 9007199254740992.
 */
function parseInteger(text: string): number {
  const canonical = normalizeNumericInputText(text, false);
  if (!/^\d+$/.test(canonical)) throw new NumberParseError(text);
  const value = Number(canonical);
  if (!Number.isSafeInteger(value)) throw new NumberParseError(text);
  return value;
}

/**
 * The new fuel bill form. Everything is checked and the request built before the receipt photo is
 * uploaded, so a bad field leaves nothing on the server; the key of an upload is reused while the
 * same photo stays picked (and kept with the draft), so a retry does not upload it again.
 */
export class CreateFuelBillCubit extends Cubit<CreateFuelBillState> {
  readonly #deps: CreateFuelBillDependencies;
  /**
   * Null means the caller named no unit; #resolveUnitId then looks one up at submit time.
   */
  readonly #unitId: string | null;

  constructor(deps: CreateFuelBillDependencies, unitId: string | null | undefined) {
    super(new CreateFuelBillState());
    this.#deps = deps;
    this.#unitId = unitId ?? null;
  }

  /** Puts back a draft kept on the device; a form being sent or already sent is left alone. */
  restore(saved: CreateFuelBillState): void {
    if (this.state.status === 'submitting' || this.state.status === 'success') return;
    // The status is reset because a draft saved while 'submitting' would come back with every
    // field locked. The receipt key is not touched, so it returns with its photo.
    this.emit(saved.copyWith({ status: 'initial', clearError: true, uploadProgress: null }));
  }

  fuelTypeChanged(fuelType: (typeof FuelBillFuelType.values)[number]): void {
    this.#change({ fuelType });
  }
  amountChanged(text: string): void {
    this.#change({ amount: text });
  }
  descriptionChanged(text: string): void {
    this.#change({ description: text });
  }
  currentKilometerChanged(text: string): void {
    this.#change({ currentKilometer: text });
  }
  unitPriceChanged(text: string): void {
    this.#change({ unitPrice: text });
  }
  totalAmountChanged(text: string): void {
    this.#change({ totalAmount: text });
  }
  stationNameChanged(text: string): void {
    this.#change({ stationName: text });
  }
  refuelingDateChanged(date: Date): void {
    // Builds a new local midnight, so the state does not share a mutable Date with the caller.
    this.#change({ refuelingDate: new Date(date.getFullYear(), date.getMonth(), date.getDate()) });
  }
  refuelingTimeChanged(time: TimeOfDay): void {
    this.#change({ refuelingTime: { hour: time.hour, minute: time.minute } });
  }

  /**
   * copyWith compares photos by reference: the same picture read again into a new array counts as
   * another photo and drops the receipt key.
   */
  receiptPhotoPicked(bytes: Uint8Array): void {
    if (this.state.status === 'submitting') return;
    this.emit(this.state.copyWith({ receiptPhoto: bytes }));
  }

  removeReceiptPhoto(): void {
    if (this.state.status === 'submitting') return;
    // Needs the flag because copyWith reads a missing receiptPhoto as "keep the old one". The flag
    // drops the receipt key too.
    this.emit(this.state.copyWith({ clearReceiptPhoto: true }));
  }

  /**
   * Removes only the message; a 'failure' status stays until the next submit, restore or discard.
   */
  clearError(): void {
    this.emit(this.state.copyWith({ clearError: true }));
  }

  /** Starts the form afresh. */
  discard(): void {
    if (this.state.status === 'submitting') return;
    this.emit(new CreateFuelBillState());
  }

  /**
   * Never rejects for a failed step: errors after the first emit end up in the 'failure' state. A
   * second call during sending stops at canSubmit, which is false while 'submitting', and that
   * status is set before the first await.
   */
  async submit(): Promise<void> {
    if (!this.state.canSubmit) return;
    this.emit(this.state.copyWith({ status: 'submitting', clearError: true, uploadProgress: null }));
    try {
      const request = await this._buildRequest();
      const photo = this.state.receiptPhoto;
      if (photo === null) throw new SubmitFuelBillException(FUEL_BILL_NO_RECEIPT_MESSAGE);
      const { outbox } = this.#deps;
      const userName = request.submittedByUserName?.trim() ?? '';
      // The outbox item is made for a user name, so a bill without one takes the direct route
      // below even when an outbox exists.
      if (outbox && userName !== '') {
        const { receiptKey, receiptPhoto } = this.state;
        // Passes on the key of an earlier upload only if it belongs to this very photo; null tells
        // the item there is none yet.
        const uploadedKey = receiptPhoto === photo ? receiptKey : null;
        const item = fuelBillOutboxItem(userName, request, photo, uploadedKey, this.state);
        const outcome = await outbox.submit(item, {
          onUploadProgress: (fraction) => this.#uploadProgressed(fraction),
        });
        // Throwing leads to the catch below, so a refusal shows as a failure and the form can be
        // edited again. An empty message is turned into undefined rather than shown as blank text.
        if (outcome.kind === 'refused') throw new SubmitFuelBillException(outcome.message || undefined);
        // The outbox holds it now; the draft is forgotten as for a sent bill.
        this.emit(
          this.state.copyWith({
            status: outcome.kind === 'sent' ? 'success' : 'queued',
            uploadProgress: null,
          }),
        );
        return;
      }
      // The upload comes first because the bill carries its key. If sending the bill then fails,
      // the key is already in the state and a retry sends only the bill.
      const receiptKey = await this.#uploadReceiptImage(photo);
      await this.#deps.submitFuelBill.call({ ...request, receiptImageUrl: receiptKey });
      this.emit(this.state.copyWith({ status: 'success', uploadProgress: null }));
    } catch (error) {
      this.emit(
        this.state.copyWith({
          status: 'failure',
          errorMessage: this.#messageFor(error),
          uploadProgress: null,
        }),
      );
    }
  }

  /** Everything but the receipt's key, which the upload after it supplies. */
  async _buildRequest(): Promise<FuelBillRequest> {
    // One snapshot is read throughout, so the awaits below cannot mix values from two states.
    const state = this.state;
    const { fuelType, refuelingDate: day, refuelingTime: time } = state;
    // canSubmit has checked these already; the test here also narrows the types for the code
    // below.
    if (fuelType === null || day === null || time === null) {
      throw new SubmitFuelBillException(FUEL_BILL_INCOMPLETE_MESSAGE);
    }
    if (state.receiptPhoto === null) throw new SubmitFuelBillException(FUEL_BILL_NO_RECEIPT_MESSAGE);
    const unitId = await this.#resolveUnitId();
    const userName = ((await this.#readUserName()) ?? '').trim();
    return {
      unitId,
      fuelType,
      fueledAt: new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0),
      odometer: parseInteger(state.currentKilometer),
      quantity: parseDouble(state.amount),
      quantityUnit: FuelBillQuantityUnit.forFuelType(fuelType),
      unitPrice: parseDouble(state.unitPrice),
      totalAmount: parseDouble(state.totalAmount),
      stationTitle: state.stationName.trim(),
      description: state.description.trim(),
      receiptImageUrl: null,
      submittedByUserName: userName,
    };
  }

  /**
   * An empty string does replace the old text, since copyWith falls back only on null or
   * undefined.
   */
  #change(changes: Partial<CreateFuelBillFields>): void {
    // What is being sent stays as it is until the answer.
    if (this.state.status === 'submitting') return;
    this.emit(this.state.copyWith(changes));
  }

  /**
   * The unit given to the constructor wins, then the captain's first unit. An empty list or a
   * blank id fails the submit.
   */
  async #resolveUnitId(): Promise<string> {
    const given = this.#unitId?.trim() ?? '';
    if (given !== '') return given;
    const [first] = await this.#deps.getCaptainUnits.call();
    const id = first?.unitId.trim() ?? '';
    if (id === '') throw new SubmitFuelBillException(FUEL_BILL_NO_UNIT_MESSAGE);
    return id;
  }

  /**
   * A storage error counts as no name, so it does not stop the bill; submit then goes past the
   * outbox.
   */
  async #readUserName(): Promise<string | null> {
    try {
      return await this.#deps.sessionStorage.getStoredUsername();
    } catch {
      return null;
    }
  }

  /**
   * Reports that arrive after the end are dropped, or they would put progress back on a finished
   * form. Values are held to 0 to 1 (1.2 becomes 1), and a repeated value emits nothing.
   */
  #uploadProgressed(fraction: number): void {
    if (this.state.status !== 'submitting') return;
    const clamped = Math.min(1, Math.max(0, fraction));
    if (clamped !== this.state.uploadProgress) this.emit(this.state.copyWith({ uploadProgress: clamped }));
  }

  async #uploadReceiptImage(photo: Uint8Array): Promise<string> {
    if (this.state.receiptKey !== null && this.state.receiptPhoto === photo) return this.state.receiptKey;
    this.emit(this.state.copyWith({ uploadProgress: 0 }));
    const key = await this.#deps.uploadImage.call(photo, {
      onProgress: (fraction) => this.#uploadProgressed(fraction),
    });
    // The photo may not change while submitting, so the key belongs to the photo on the form.
    this.emit(this.state.copyWith({ receiptKey: key }));
    return key;
  }

  /**
   * Bill errors speak for themselves, upload errors are worded by the optional dependency, and
   * anything else, such as a number that cannot be parsed, gets the general text.
   */
  #messageFor(error: unknown): string {
    if (error instanceof FuelBillException) return error.message;
    const upload = this.#deps.uploadFailureMessage?.(error);
    if (upload !== undefined) return upload;
    return SUBMIT_FUEL_BILL_FAILED_MESSAGE;
  }
}
