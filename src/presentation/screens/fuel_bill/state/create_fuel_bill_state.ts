import type { FuelBillFuelType } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';

const CreateFuelBillStatus = {
  initial: 'initial',
  submitting: 'submitting',
  success: 'success',
  /** It could not be sent now; the outbox keeps it and sends it once the connection is back. */
  queued: 'queued',
  failure: 'failure',
} as const;
type CreateFuelBillStatus = (typeof CreateFuelBillStatus)[keyof typeof CreateFuelBillStatus];

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The fields of the form as typed: numbers stay display text until the request is built. */
export interface CreateFuelBillFields {
  readonly fuelType: FuelBillFuelType | null;
  readonly amount: string;
  readonly description: string;
  readonly currentKilometer: string;
  /** A calendar day; its time of day is ignored. */
  readonly refuelingDate: Date | null;
  readonly refuelingTime: TimeOfDay | null;
  readonly unitPrice: string;
  readonly totalAmount: string;
  readonly stationName: string;
}

type Changes = Partial<
  CreateFuelBillFields & {
    receiptPhoto: Uint8Array;
    status: CreateFuelBillStatus;
    errorMessage: string;
    uploadProgress: number | null;
    receiptKey: string | null;
  }
> & { clearReceiptPhoto?: boolean; clearError?: boolean };

const filled = (text: string) => text.trim() !== '';

export class CreateFuelBillState implements CreateFuelBillFields {
  constructor(
    readonly fuelType: FuelBillFuelType | null = null,
    readonly amount = '',
    readonly description = '',
    readonly currentKilometer = '',
    readonly refuelingDate: Date | null = null,
    readonly refuelingTime: TimeOfDay | null = null,
    readonly unitPrice = '',
    readonly totalAmount = '',
    readonly stationName = '',
    readonly receiptPhoto: Uint8Array | null = null,
    readonly status: CreateFuelBillStatus = CreateFuelBillStatus.initial,
    readonly errorMessage: string | null = null,
    /** Share of the receipt photo sent so far (0 to 1) while it uploads; null otherwise. */
    readonly uploadProgress: number | null = null,
    /** The key the receipt photo on the form was uploaded under, once it was: a retry reuses it. */
    readonly receiptKey: string | null = null,
  ) {}

  /** Left out keeps the old value; a chosen fuel type, date or time can change but not be cleared. */
  copyWith(changes: Changes): CreateFuelBillState {
    return new CreateFuelBillState(
      changes.fuelType ?? this.fuelType,
      changes.amount ?? this.amount,
      changes.description ?? this.description,
      changes.currentKilometer ?? this.currentKilometer,
      changes.refuelingDate ?? this.refuelingDate,
      changes.refuelingTime ?? this.refuelingTime,
      changes.unitPrice ?? this.unitPrice,
      changes.totalAmount ?? this.totalAmount,
      changes.stationName ?? this.stationName,
      changes.clearReceiptPhoto ? null : (changes.receiptPhoto ?? this.receiptPhoto),
      changes.status ?? this.status,
      changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
      changes.uploadProgress === undefined ? this.uploadProgress : changes.uploadProgress,
      // A key belongs to the photo it was uploaded for: another photo, or none, has none.
      changes.receiptKey !== undefined
        ? changes.receiptKey
        : changes.clearReceiptPhoto ||
            (changes.receiptPhoto !== undefined && changes.receiptPhoto !== this.receiptPhoto)
          ? null
          : this.receiptKey,
    );
  }

  get fields(): CreateFuelBillFields {
    return {
      fuelType: this.fuelType,
      amount: this.amount,
      description: this.description,
      currentKilometer: this.currentKilometer,
      refuelingDate: this.refuelingDate,
      refuelingTime: this.refuelingTime,
      unitPrice: this.unitPrice,
      totalAmount: this.totalAmount,
      stationName: this.stationName,
    };
  }

  /** Whether anything was typed, chosen or photographed. */
  get hasContent(): boolean {
    return (
      this.fuelType !== null ||
      this.refuelingDate !== null ||
      this.refuelingTime !== null ||
      this.receiptPhoto !== null ||
      [
        this.amount,
        this.description,
        this.currentKilometer,
        this.unitPrice,
        this.totalAmount,
        this.stationName,
      ].some(filled)
    );
  }

  get canSubmit(): boolean {
    return (
      this.fuelType !== null &&
      filled(this.amount) &&
      filled(this.currentKilometer) &&
      filled(this.unitPrice) &&
      filled(this.totalAmount) &&
      filled(this.stationName) &&
      this.refuelingDate !== null &&
      this.refuelingTime !== null &&
      this.receiptPhoto !== null &&
      this.status !== CreateFuelBillStatus.submitting
    );
  }
}
