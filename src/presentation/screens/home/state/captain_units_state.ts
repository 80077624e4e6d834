/*
 * An immutable snapshot of the units, the selection, the load status and a one-time effect, plus
 * the texts a view derives from them. A snapshot starts from initial and each later one is made
 * through copyWith, so the rules for keeping and clearing values sit in one place.
 */
import type { CaptainUnit } from '../../../../domain/captain/models/captain_unit';

/**
 * The object and the type share a name, so it serves both as a value and as a union of its
 * strings.
 */
export const CaptainUnitsStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type CaptainUnitsStatus = (typeof CaptainUnitsStatus)[keyof typeof CaptainUnitsStatus];

export const CaptainUnitsEffect = { none: 'none', showUnitPicker: 'showUnitPicker' } as const;
export type CaptainUnitsEffect = (typeof CaptainUnitsEffect)[keyof typeof CaptainUnitsEffect];

/**
 * An omitted field keeps its value, except the effect. Null cannot be passed, so clearing needs
 * the separate flags.
 */
interface CaptainUnitsStateChanges {
  status?: CaptainUnitsStatus;
  units?: readonly CaptainUnit[];
  selectedUnit?: CaptainUnit;
  clearSelection?: boolean;
  errorMessage?: string;
  clearError?: boolean;
  effect?: CaptainUnitsEffect;
  clearEffect?: boolean;
  hasLoaded?: boolean;
}

export class CaptainUnitsState {
  private constructor(
    readonly status: CaptainUnitsStatus,
    readonly units: readonly CaptainUnit[],
    readonly selectedUnit: CaptainUnit | null,
    readonly errorMessage: string | null,
    readonly effect: CaptainUnitsEffect,
    /**
     * Whether a list has arrived since the screen opened: a refresh that fails after that keeps what
     * is shown, while a first load that fails shows the failure page.
     */
    readonly hasLoaded: boolean,
  ) {}

  static initial(): CaptainUnitsState {
    return new CaptainUnitsState(CaptainUnitsStatus.initial, [], null, null, CaptainUnitsEffect.none, false);
  }

  /** An effect is consumed once: it never carries over into the next state. */
  copyWith(changes: CaptainUnitsStateChanges = {}): CaptainUnitsState {
    // A clear flag beats a value given with it. An explicit false for hasLoaded is kept, since ??
    // replaces just null and undefined.
    return new CaptainUnitsState(
      changes.status ?? this.status,
      changes.units ?? this.units,
      changes.clearSelection ? null : (changes.selectedUnit ?? this.selectedUnit),
      changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
      changes.clearEffect ? CaptainUnitsEffect.none : (changes.effect ?? CaptainUnitsEffect.none),
      changes.hasLoaded ?? this.hasLoaded,
    );
  }

  get vehiclePlate(): string | null {
    return this.selectedUnit ? this.selectedUnit.unitSecondTitle.trim() : null;
  }

  get vehicleName(): string {
    return this.selectedUnit ? this.selectedUnit.unitFirstTitle.trim() : '—';
  }

  /**
   * A selected unit wins over the status, so a reload does not replace its title with the loading
   * text.
   */
  get selectorLabel(): string {
    if (this.selectedUnit) return this.selectedUnit.unitFirstTitle.trim();
    return this.status === CaptainUnitsStatus.loading ? 'در حال بارگذاری...' : 'متحرک انتخاب نشده';
  }

  get canOpenSelector(): boolean {
    return !(this.units.length === 0 && this.status === CaptainUnitsStatus.loading);
  }
}
