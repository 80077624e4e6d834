import type { CaptainUnit } from '../models/captain_unit';
import type { CaptainRepository } from '../repository/captain_repository';

/** How long a request started ahead of its screen may stand in for the screen's own. */
const EARLY_REQUEST_LIFETIME_MS = 10_000;

export class GetCaptainUnitsUseCase {
  #early: { units: Promise<readonly CaptainUnit[]>; startedAt: number } | null = null;

  constructor(
    private readonly repository: CaptainRepository,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts the request before the screen that needs it is drawn (home, while its code arrives); the
   * next `call` takes it over instead of asking again. Nothing is kept once it has been taken.
   */
  prefetch(): void {
    if (this.#early) return;
    const units = this.repository.getUnits();
    units.catch(() => undefined);
    this.#early = { units, startedAt: this.now() };
  }

  call(): Promise<readonly CaptainUnit[]> {
    const early = this.#early;
    this.#early = null;
    if (early && this.now() - early.startedAt <= EARLY_REQUEST_LIFETIME_MS) return early.units;
    return this.repository.getUnits();
  }
}
