import { EarlyRequest } from '../../list_cache/early_request';
import { type ListCache, listCacheKey, noListCache } from '../../list_cache/list_cache';
import type { CaptainUnit } from '../models/captain_unit';
import type { CaptainRepository } from '../repository/captain_repository';

const UNITS = listCacheKey<readonly CaptainUnit[]>('captainUnits');
const ONE_REQUEST = 'units';

export class GetCaptainUnitsUseCase {
  readonly #early: EarlyRequest<readonly CaptainUnit[]>;
  /** The early request last started, and its units once they are in. */
  #ahead: { answer: Promise<readonly CaptainUnit[]>; units?: readonly CaptainUnit[] } | null = null;

  readonly #repository: CaptainRepository;
  readonly #cache: ListCache;

  constructor(repository: CaptainRepository, cache: ListCache = noListCache, now: () => number = Date.now) {
    this.#repository = repository;
    this.#cache = cache;
    this.#early = new EarlyRequest(now);
  }

  /**
   * Starts the request before the screen that needs it is drawn (home, at the sign-in); the next
   * `call` or `takeArrived` takes it over instead of asking again. Returns its answer.
   */
  prefetch(): Promise<readonly CaptainUnit[]> {
    this.#early.start(ONE_REQUEST, () => {
      const answer = this.#fetch();
      const ahead: { answer: Promise<readonly CaptainUnit[]>; units?: readonly CaptainUnit[] } = { answer };
      this.#ahead = ahead;
      answer.then(
        (units) => {
          ahead.units = units;
        },
        () => undefined,
      );
      return answer;
    });
    // Started just above, or still fresh from an earlier call.
    return (this.#ahead as { answer: Promise<readonly CaptainUnit[]> }).answer;
  }

  /**
   * The early request's units if they have already arrived, taken over like `call` would: a screen
   * can then be drawn with them at once. Undefined (and nothing taken) while they are on their way.
   */
  takeArrived(): readonly CaptainUnit[] | undefined {
    const ahead = this.#ahead;
    if (ahead?.units === undefined) return undefined;
    this.#ahead = null;
    // Only while it is still the early request to take: not once taken, nor grown old.
    return this.#early.take(ONE_REQUEST) === ahead.answer ? ahead.units : undefined;
  }

  /** The driver's units as last loaded in this session. */
  lastLoaded(): readonly CaptainUnit[] | undefined {
    return this.#cache.read(UNITS);
  }

  call(): Promise<readonly CaptainUnit[]> {
    const early = this.#early.take(ONE_REQUEST);
    if (early === undefined) return this.#fetch();
    this.#ahead = null;
    return early;
  }

  async #fetch(): Promise<readonly CaptainUnit[]> {
    const keep = this.#cache.writer(UNITS);
    const units = await this.#repository.getUnits();
    keep(units);
    return units;
  }
}
