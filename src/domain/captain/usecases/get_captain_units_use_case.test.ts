/*
 * Checks how a units request started early is handed over, grows old or fails. A counting fake
 * repository numbers its answers, so the unit id tells which request produced it, and a settable
 * clock replaces real waiting.
 */
import type { CaptainUnit } from '../models/captain_unit';
import type { CaptainRepository } from '../repository/captain_repository';
import { GetCaptainUnitsUseCase } from './get_captain_units_use_case';

function repository() {
  let calls = 0;
  const repo: CaptainRepository = {
    getUnits: async () => {
      calls += 1;
      return [{ unitId: `U-${calls}` } as CaptainUnit];
    },
  };
  return { repo, calls: () => calls };
}

describe('GetCaptainUnitsUseCase', () => {
  it('hands a request started early to the next call only, and asks afresh after that', async () => {
    const { repo, calls } = repository();
    const useCase = new GetCaptainUnitsUseCase(repo);
    useCase.prefetch();
    // The first early request is still fresh, so this one joins it and the count stays at 1.
    useCase.prefetch();
    expect(calls()).toBe(1);
    expect((await useCase.call())[0]?.unitId).toBe('U-1');
    expect(calls()).toBe(1);
    expect((await useCase.call())[0]?.unitId).toBe('U-2');
  });

  it('does not hand over an early request that has grown old', async () => {
    const { repo, calls } = repository();
    let now = 0;
    const useCase = new GetCaptainUnitsUseCase(repo, undefined, () => now);
    useCase.prefetch();
    // One millisecond past the 10,000 ms lifetime; at exactly 10,000 the request would still be
    // handed over.
    now = 10_001;
    expect((await useCase.call())[0]?.unitId).toBe('U-2');
    expect(calls()).toBe(2);
  });

  it('an early request that failed fails the call that takes it over, and the next call asks again', async () => {
    let fail = true;
    const useCase = new GetCaptainUnitsUseCase({
      getUnits: async () => {
        if (fail) throw new Error('offline');
        return [];
      },
    });
    useCase.prefetch();
    // The early request has already read the flag and failed, so this only affects the next one.
    fail = false;
    await expect(useCase.call()).rejects.toThrow('offline');
    await expect(useCase.call()).resolves.toEqual([]);
  });

  it.each([
    ['while fresh, hands the arrived units over once', 0, 'U-1', 2],
    ['once grown old, hands nothing over and the next call asks again', 10_001, undefined, 2],
  ])('takeArrived %s', async (_case, later, expected, callsAfter) => {
    const { repo, calls } = repository();
    let now = 0;
    const useCase = new GetCaptainUnitsUseCase(repo, undefined, () => now);
    expect(useCase.takeArrived()).toBeUndefined();
    // Waiting here lets the units be stored; before that takeArrived returns undefined.
    await useCase.prefetch();
    now = later;
    expect(useCase.takeArrived()?.[0]?.unitId).toBe(expected);
    expect(useCase.takeArrived()).toBeUndefined();
    // Both rows reach two requests: the early one was either taken or discarded as too old.
    await useCase.call();
    expect(calls()).toBe(callsAfter);
  });
});
