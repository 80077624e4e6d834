import { type DraftStore, draftKey } from '../../../../core/utils/draft_store';
import type { CreateFuelBillFields } from './create_fuel_bill_state';

/** The receipt photo of a draft, with the key it was uploaded under if it already was. */
export interface FuelBillPhotoDraft {
  readonly bytes: Uint8Array;
  readonly uploadedKey: string | null;
}

/**
 * A new fuel bill's draft on the device: the typed fields under one key and the photo under
 * another, so that typing does not copy the photo's bytes again on every keystroke. Writes are
 * queued, so an older state never lands after a newer one.
 */
export class FuelBillDraft {
  readonly #store: DraftStore;
  readonly #fieldsKey: string;
  readonly #photoKey: string;
  #writes: Promise<void> = Promise.resolve();

  constructor(store: DraftStore, userName: string, unitId: string) {
    this.#store = store;
    this.#fieldsKey = draftKey('fuel-bill', userName, unitId);
    this.#photoKey = `${this.#fieldsKey}#photo`;
  }

  async read(): Promise<{ fields?: CreateFuelBillFields; photo?: FuelBillPhotoDraft }> {
    const [fields, photo] = await Promise.all([
      this.#store.read<CreateFuelBillFields>(this.#fieldsKey).catch(() => undefined),
      this.#store.read<FuelBillPhotoDraft>(this.#photoKey).catch(() => undefined),
    ]);
    return { fields, photo };
  }

  saveFields(fields: CreateFuelBillFields): void {
    this.#queue(() => this.#store.write(this.#fieldsKey, fields));
  }

  savePhoto(photo: FuelBillPhotoDraft | null): void {
    this.#queue(() =>
      photo ? this.#store.write(this.#photoKey, photo) : this.#store.remove(this.#photoKey),
    );
  }

  clear(): void {
    this.#queue(async () => {
      await this.#store.remove(this.#fieldsKey);
      await this.#store.remove(this.#photoKey);
    });
  }

  /** Resolves once every queued write has landed. */
  flushed(): Promise<void> {
    return this.#writes;
  }

  #queue(write: () => Promise<void>): void {
    // A failed write (storage full, private mode) leaves the form working; the next one tries again.
    this.#writes = this.#writes.then(write).catch(() => undefined);
  }
}
