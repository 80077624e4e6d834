import { Cubit } from '../../../../core/state/cubit';
import { CONNECTION_LOST_MESSAGE } from '../../../../domain/auth/exceptions/auth_exceptions';
import type { CaptainUnit } from '../../../../domain/captain/models/captain_unit';
import type { GetCaptainUnitsUseCase } from '../../../../domain/captain/usecases/get_captain_units_use_case';
import { CaptainUnitsEffect, CaptainUnitsState, CaptainUnitsStatus } from './captain_units_state';

/** The driver's units and the one selected; the selection lives only as long as the home screen. */
export class CaptainUnitsCubit extends Cubit<CaptainUnitsState> {
  constructor(private readonly getUnits: GetCaptainUnitsUseCase) {
    super(CaptainUnitsState.initial());
  }

  async initialize(): Promise<void> {
    if (this.state.status === CaptainUnitsStatus.initial) await this.load();
  }

  async load(): Promise<void> {
    if (this.state.status === CaptainUnitsStatus.loading) return;
    // The error message stays, so that the failure view can stay up during a retry.
    this.emit(this.state.copyWith({ status: CaptainUnitsStatus.loading, clearEffect: true }));
    const units = await this.#fetch();
    if (units) this.#succeed(units, this.state.selectedUnit ?? units[0] ?? null);
  }

  /** Pull to refresh: no loading state of its own; the selection follows its identifier. */
  async refresh(): Promise<void> {
    const { status } = this.state;
    if (status === CaptainUnitsStatus.initial || status === CaptainUnitsStatus.loading) return;
    const units = await this.#fetch();
    if (!units) return;
    const selectedId = this.state.selectedUnit?.unitId;
    const kept = selectedId === undefined ? undefined : units.find((unit) => unit.unitId === selectedId);
    this.#succeed(units, kept ?? units[0] ?? null);
  }

  onSelectorTapped(): void {
    if (this.state.canOpenSelector) {
      this.emit(this.state.copyWith({ effect: CaptainUnitsEffect.showUnitPicker }));
    }
  }

  onUnitPickerClosed(unit: CaptainUnit | null | undefined): void {
    this.emit(
      unit
        ? this.state.copyWith({ selectedUnit: unit, clearEffect: true })
        : this.state.copyWith({ clearEffect: true }),
    );
  }

  /** The units, or null after showing the failure. */
  async #fetch(): Promise<readonly CaptainUnit[] | null> {
    try {
      return await this.getUnits.call();
    } catch {
      this.#fail();
      return null;
    }
  }

  #succeed(units: readonly CaptainUnit[], selected: CaptainUnit | null): void {
    this.emit(
      this.state.copyWith({
        status: CaptainUnitsStatus.success,
        units,
        ...(selected ? { selectedUnit: selected } : { clearSelection: true }),
        clearEffect: true,
        clearError: true,
      }),
    );
  }

  #fail(): void {
    this.emit(
      this.state.copyWith({
        status: CaptainUnitsStatus.failure,
        errorMessage: CONNECTION_LOST_MESSAGE,
        clearEffect: true,
      }),
    );
  }
}
