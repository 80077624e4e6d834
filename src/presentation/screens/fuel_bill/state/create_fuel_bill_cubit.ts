import { Cubit } from '../../../../core/state/cubit';
import type { DraftStore } from '../../../../core/utils/draft_store';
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
import { FuelBillFuelType } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import { FuelBillQuantityUnit } from '../../../../domain/fuel_bill/models/fuel_bill_quantity_unit';
import type { FuelBillRequest } from '../../../../domain/fuel_bill/models/fuel_bill_request';
import type { Outbox } from '../../../../domain/outbox/usecases/outbox';
import { type CreateFuelBillFields, CreateFuelBillState, type TimeOfDay } from './create_fuel_bill_state';
import { FuelBillDraft } from './fuel_bill_draft';
import { fuelBillOutboxItem } from './fuel_bill_outbox_item';

export interface CreateFuelBillDependencies {
  submitFuelBill: { call(request: FuelBillRequest): Promise<void> };
  uploadImage: {
    call(bytes: Uint8Array, options?: { onProgress?: (fraction: number) => void }): Promise<string>;
  };
  getCaptainUnits: { call(): Promise<readonly CaptainUnit[]> };
  /** Where the signed-in driver's user name is kept. */
  sessionStorage: Pick<AuthSessionStorage, 'getStoredUsername'>;
  /** Where the unsent form is kept; without one nothing outlives the page. */
  drafts?: DraftStore;
  /** The message of an upload failure, or undefined for an error of another kind. */
  uploadFailureMessage?: (error: unknown) => string | undefined;
  /** Keeps a bill that cannot be sent now and sends it exactly once later; without one, a failure is final. */
  outbox?: Pick<Outbox, 'submit'>;
}

class NumberParseError extends Error {}

function parseDouble(text: string): number {
  const canonical = normalizeNumericInputText(text, true);
  const value = Number(canonical);
  if (canonical === '' || !Number.isFinite(value)) throw new NumberParseError(text);
  return value;
}

function parseInteger(text: string): number {
  const canonical = normalizeNumericInputText(text, false);
  if (!/^\d+$/.test(canonical)) throw new NumberParseError(text);
  const value = Number(canonical);
  if (!Number.isSafeInteger(value)) throw new NumberParseError(text);
  return value;
}

const TEXT_FIELDS = [
  'amount',
  'description',
  'currentKilometer',
  'unitPrice',
  'totalAmount',
  'stationName',
] as const satisfies readonly (keyof CreateFuelBillFields)[];

/**
 * The new fuel bill form. Everything is checked and the request built before the receipt photo is
 * uploaded, so a bad field leaves nothing on the server; the key of an upload is reused while the
 * same photo stays picked, so a retry does not upload it again. The form is kept as a draft on the
 * device until it is registered or discarded.
 */
export class CreateFuelBillCubit extends Cubit<CreateFuelBillState> {
  readonly #deps: CreateFuelBillDependencies;
  readonly #unitId: string | null;
  #draft: FuelBillDraft | null = null;
  #uploaded: { bytes: Uint8Array; key: string } | null = null;

  constructor(deps: CreateFuelBillDependencies, unitId: string | null | undefined) {
    super(new CreateFuelBillState());
    this.#deps = deps;
    this.#unitId = unitId ?? null;
  }

  /** Finds the draft of this driver and unit and fills every field the driver has not touched yet. */
  async initialize(): Promise<void> {
    const { drafts } = this.#deps;
    if (!drafts || this.#draft) return;
    const userName = ((await this.#readUserName()) ?? '').trim();
    const draft = new FuelBillDraft(drafts, userName, this.#unitId?.trim() ?? '');
    const saved = await draft.read();
    if (this.isClosed) return;
    this.#draft = draft;
    let state = this.state;
    const fields = saved.fields;
    if (fields) {
      const restored: Partial<Record<keyof CreateFuelBillFields, unknown>> = {};
      for (const key of TEXT_FIELDS) {
        if (state[key] === '' && typeof fields[key] === 'string') restored[key] = fields[key];
      }
      if (state.fuelType === null && fields.fuelType && FuelBillFuelType.values.includes(fields.fuelType))
        restored.fuelType = fields.fuelType;
      if (state.refuelingDate === null && fields.refuelingDate instanceof Date)
        restored.refuelingDate = fields.refuelingDate;
      if (state.refuelingTime === null && fields.refuelingTime) restored.refuelingTime = fields.refuelingTime;
      state = state.copyWith(restored as Partial<CreateFuelBillFields>);
    }
    if (state.receiptPhoto === null && saved.photo?.bytes instanceof Uint8Array) {
      state = state.copyWith({ receiptPhoto: saved.photo.bytes });
      if (saved.photo.uploadedKey)
        this.#uploaded = { bytes: saved.photo.bytes, key: saved.photo.uploadedKey };
    }
    if (state !== this.state) this.emit(state);
    // Whatever was typed while the draft was being read is kept from now on as well.
    draft.saveFields(this.state.fields);
    if (this.state.receiptPhoto && this.state.receiptPhoto !== saved.photo?.bytes) this.#savePhoto();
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
    this.#change({ refuelingDate: new Date(date.getFullYear(), date.getMonth(), date.getDate()) });
  }
  refuelingTimeChanged(time: TimeOfDay): void {
    this.#change({ refuelingTime: { hour: time.hour, minute: time.minute } });
  }

  receiptPhotoPicked(bytes: Uint8Array): void {
    if (this.state.status === 'submitting') return;
    this.emit(this.state.copyWith({ receiptPhoto: bytes }));
    this.#savePhoto();
  }

  removeReceiptPhoto(): void {
    if (this.state.status === 'submitting') return;
    this.emit(this.state.copyWith({ clearReceiptPhoto: true }));
    this.#savePhoto();
  }

  clearError(): void {
    this.emit(this.state.copyWith({ clearError: true }));
  }

  /** Throws the form and its draft away. */
  discard(): void {
    if (this.state.status === 'submitting') return;
    this.#uploaded = null;
    this.#draft?.clear();
    this.emit(new CreateFuelBillState());
  }

  /** Resolves once the draft on the device is up to date (tests, and before leaving the page). */
  draftSaved(): Promise<void> {
    return this.#draft?.flushed() ?? Promise.resolve();
  }

  async submit(): Promise<void> {
    if (!this.state.canSubmit) return;
    this.emit(this.state.copyWith({ status: 'submitting', clearError: true, uploadProgress: null }));
    try {
      const request = await this._buildRequest();
      const photo = this.state.receiptPhoto;
      if (photo === null) throw new SubmitFuelBillException(FUEL_BILL_NO_RECEIPT_MESSAGE);
      const { outbox } = this.#deps;
      const userName = request.submittedByUserName?.trim() ?? '';
      if (outbox && userName !== '') {
        const uploadedKey = this.#uploaded?.bytes === photo ? this.#uploaded.key : null;
        const item = fuelBillOutboxItem(userName, request, photo, uploadedKey, this.state.fields);
        const outcome = await outbox.submit(item);
        if (outcome.kind === 'refused') throw new SubmitFuelBillException(outcome.message || undefined);
        this.#uploaded = null;
        this.#draft?.clear();
        this.emit(
          this.state.copyWith({
            status: outcome.kind === 'sent' ? 'success' : 'queued',
            uploadProgress: null,
          }),
        );
        return;
      }
      const receiptKey = await this.#uploadReceiptImage(photo);
      await this.#deps.submitFuelBill.call({ ...request, receiptImageUrl: receiptKey });
      this.#uploaded = null;
      this.#draft?.clear();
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
    const state = this.state;
    const { fuelType, refuelingDate: day, refuelingTime: time } = state;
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

  #change(changes: Partial<CreateFuelBillFields>): void {
    // What is being sent stays as it is until the answer.
    if (this.state.status === 'submitting') return;
    this.emit(this.state.copyWith(changes));
    this.#draft?.saveFields(this.state.fields);
  }

  #savePhoto(): void {
    const bytes = this.state.receiptPhoto;
    if (this.#uploaded && this.#uploaded.bytes !== bytes) this.#uploaded = null;
    this.#draft?.savePhoto(bytes ? { bytes, uploadedKey: this.#uploaded?.key ?? null } : null);
  }

  async #resolveUnitId(): Promise<string> {
    const given = this.#unitId?.trim() ?? '';
    if (given !== '') return given;
    const [first] = await this.#deps.getCaptainUnits.call();
    const id = first?.unitId.trim() ?? '';
    if (id === '') throw new SubmitFuelBillException(FUEL_BILL_NO_UNIT_MESSAGE);
    return id;
  }

  async #readUserName(): Promise<string | null> {
    try {
      return await this.#deps.sessionStorage.getStoredUsername();
    } catch {
      return null;
    }
  }

  async #uploadReceiptImage(photo: Uint8Array): Promise<string> {
    if (this.#uploaded?.bytes === photo) return this.#uploaded.key;
    this.emit(this.state.copyWith({ uploadProgress: 0 }));
    const key = await this.#deps.uploadImage.call(photo, {
      onProgress: (fraction) => {
        if (this.state.status !== 'submitting') return;
        const clamped = Math.min(1, Math.max(0, fraction));
        if (clamped !== this.state.uploadProgress)
          this.emit(this.state.copyWith({ uploadProgress: clamped }));
      },
    });
    // The photo may not change while submitting, so the key belongs to the photo on the form.
    this.#uploaded = { bytes: photo, key };
    this.#draft?.savePhoto({ bytes: photo, uploadedKey: key });
    return key;
  }

  #messageFor(error: unknown): string {
    if (error instanceof FuelBillException) return error.message;
    const upload = this.#deps.uploadFailureMessage?.(error);
    if (upload !== undefined) return upload;
    return SUBMIT_FUEL_BILL_FAILED_MESSAGE;
  }
}
