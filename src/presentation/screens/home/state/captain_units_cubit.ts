import { Cubit } from '../../../../core/state/cubit';
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import type { CaptainUnit } from '../../../../domain/captain/models/captain_unit';
import type { GetCaptainUnitsUseCase } from '../../../../domain/captain/usecases/get_captain_units_use_case';
import { firstSelected, type HomeStart } from '../../../home_start/home_start';
import { noSelectedUnitMemory, type SelectedUnitMemory } from '../../../home_start/selected_unit_memory';
import { CaptainUnitsEffect, CaptainUnitsState, CaptainUnitsStatus } from './captain_units_state';

/**
 * The driver's units and the one selected. The choice is remembered, so a reload or a restart
 * comes back to it while the driver still has that unit.
 */
export class CaptainUnitsCubit extends Cubit<CaptainUnitsState> {
  #remembered: string | null = null;
  /** Chosen from units that came before this cubit; remembered once the cubit is initialized. */
  #toRemember: CaptainUnit | null = null;

  readonly #getUnits: GetCaptainUnitsUseCase;
  readonly #memory: SelectedUnitMemory;

  /** With `start` (units asked for ahead), the cubit begins loaded: nothing to wait for or ask. */
  constructor(
    getUnits: GetCaptainUnitsUseCase,
    memory: SelectedUnitMemory = noSelectedUnitMemory,
    start: HomeStart | null = null,
  ) {
    super(start ? CaptainUnitsCubit.#loaded(start) : CaptainUnitsState.initial());
    this.#getUnits = getUnits;
    this.#memory = memory;
    if (start) {
      this.#remembered = start.rememberedId;
      this.#toRemember = this.state.selectedUnit;
    }
  }

  static #loaded({ units, rememberedId }: HomeStart): CaptainUnitsState {
    const selected = firstSelected(units, rememberedId);
    return CaptainUnitsState.initial().copyWith({
      status: CaptainUnitsStatus.success,
      units,
      ...(selected ? { selectedUnit: selected } : {}),
      hasLoaded: true,
    });
  }

  async initialize(): Promise<void> {
    const chosen = this.#toRemember;
    this.#toRemember = null;
    if (chosen) this.#remember(chosen);
    if (this.state.status === CaptainUnitsStatus.initial) await this.load();
  }

  async load(): Promise<void> {
    if (this.state.status === CaptainUnitsStatus.loading) return;
    // The error message stays, so that the failure view can stay up during a retry.
    this.emit(this.state.copyWith({ status: CaptainUnitsStatus.loading, clearEffect: true }));
    const [units, rememberedId] = await Promise.all([
      this.#fetch(),
      this.state.selectedUnit ? Promise.resolve(null) : this.#memory.read(),
    ]);
    if (!units) return;
    this.#remembered = rememberedId;
    this.#succeed(units, this.state.selectedUnit ?? firstSelected(units, rememberedId));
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
    if (unit) this.#remember(unit);
  }

  #remember(unit: CaptainUnit): void {
    if (unit.unitId === this.#remembered) return;
    this.#remembered = unit.unitId;
    void this.#memory.write(unit.unitId);
  }

  /** The units, or null after showing the failure. */
  async #fetch(): Promise<readonly CaptainUnit[] | null> {
    try {
      return await this.#getUnits.call();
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
        hasLoaded: true,
      }),
    );
    if (selected) this.#remember(selected);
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
