import { EarlyRequest } from '../../list_cache/early_request';
import { type ListCache, listCacheKey, noListCache } from '../../list_cache/list_cache';
import type { CaptainUnit } from '../models/captain_unit';
import type { CaptainRepository } from '../repository/captain_repository';

const UNITS = listCacheKey<readonly CaptainUnit[]>('captainUnits');
const ONE_REQUEST = 'units';

export class GetCaptainUnitsUseCase {
  readonly #early: EarlyRequest<readonly CaptainUnit[]>;

  readonly #repository: CaptainRepository;
  readonly #cache: ListCache;

  constructor(repository: CaptainRepository, cache: ListCache = noListCache, now: () => number = Date.now) {
    this.#repository = repository;
    this.#cache = cache;
    this.#early = new EarlyRequest(now);
  }

  /**
   * Starts the request before the screen that needs it is drawn (home, while its code arrives); the
   * next `call` takes it over instead of asking again.
   */
  prefetch(): void {
    this.#early.start(ONE_REQUEST, () => this.#fetch());
  }

  /** The driver's units as last loaded in this session. */
  lastLoaded(): readonly CaptainUnit[] | undefined {
    return this.#cache.read(UNITS);
  }

  call(): Promise<readonly CaptainUnit[]> {
    return this.#early.take(ONE_REQUEST) ?? this.#fetch();
  }

  async #fetch(): Promise<readonly CaptainUnit[]> {
    const keep = this.#cache.writer(UNITS);
    const units = await this.#repository.getUnits();
    keep(units);
    return units;
  }
}
