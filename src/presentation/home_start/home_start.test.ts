/*
 * Checks how units requested early, during sign-in, reach the home screen's cubit. askForHomeStart
 * sends the request through a use case, takeHomeStart hands over the finished result once, and
 * CaptainUnitsCubit starts from it or, given null, loads for itself. A server held by a gate lets
 * each test choose whether the answer comes before or after home starts, and its call count shows
 * when a request was shared.
 */
import type { CaptainUnit } from '../../domain/captain/models/captain_unit';
import { GetCaptainUnitsUseCase } from '../../domain/captain/usecases/get_captain_units_use_case';
import { captainUnit } from '../../test_support/captain_unit_fixture';
import { CaptainUnitsCubit } from '../screens/home/state/captain_units_cubit';
import { askForHomeStart, takeHomeStart } from './home_start';
import type { SelectedUnitMemory } from './selected_unit_memory';

const units = [
  captainUnit({ unitId: 'A', unitIconPath: 'http://files/a.svg' }),
  captainUnit({ unitId: 'B', unitIconPath: 'http://files/b.svg' }),
];

/** A units server whose answers wait until the test lets them go. */
function heldServer(answer: () => readonly CaptainUnit[] = () => units) {
  const server: { calls: number; release: () => void } = { calls: 0, release: () => undefined };
  // The executor runs at once, so release is already the real resolver when heldServer returns.
  let gate = new Promise<void>((resolve) => (server.release = resolve));
  const useCase = new GetCaptainUnitsUseCase({
    getUnits: async () => {
      server.calls += 1;
      await gate;
      // Only the first answer is held; later calls, such as refresh(), go through without another
      // release.
      gate = Promise.resolve();
      return answer();
    },
  });
  return { server, useCase };
}

function memoryOf(id: string | null): SelectedUnitMemory & { writes: string[] } {
  const writes: string[] = [];
  // read keeps returning the given id whatever is written, so writes shows just what the code
  // chose to store.
  return { writes, read: async () => id, write: async (unitId) => void writes.push(unitId) };
}

const pictures: string[] = [];
beforeEach(() => {
  pictures.length = 0;
  // Asked for as the card's image will ask (no CORS, with credentials), so that it finds this copy.
  vi.stubGlobal('fetch', async (address: string, init: RequestInit) => {
    // A request with other options is not recorded, and the picture check then fails.
    if (init.mode === 'no-cors' && init.credentials === 'include') pictures.push(address);
    return new Response();
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('home drawn from what the sign-in asked for', () => {
  it.each([
    ['the remembered unit', 'B', 'B'],
    ['the first unit when none is remembered', null, 'A'],
    ['the first unit when the remembered one is gone', 'Z', 'A'],
  ])(
    'starts loaded with %s, asks nothing more, and keeps the choice',
    async (_case, rememberedId, selected) => {
      const { server, useCase } = heldServer();
      const memory = memoryOf(rememberedId);
      const asked = askForHomeStart(useCase, memory);
      // Released before the await, since asked settles only after the units have answered.
      server.release();
      await asked;
      // The picture of the vehicle about to be shown is already on its way.
      expect(pictures).toEqual([`http://files/${selected.toLowerCase()}.svg`]);

      const cubit = new CaptainUnitsCubit(useCase, memory, takeHomeStart(useCase));
      expect(cubit.state).toMatchObject({ status: 'success', hasLoaded: true, units });
      expect(cubit.state.selectedUnit?.unitId).toBe(selected);
      await cubit.initialize();
      expect(server.calls).toBe(1);
      // Only a changed choice is written: 'B' remembered and selected gives [], while 'Z' or null
      // falls back to 'A' and gives ['A'].
      expect(memory.writes).toEqual(rememberedId === selected ? [] : [selected]);
      // Taken: a later home, or a pull, asks the server again.
      expect(takeHomeStart(useCase)).toBeNull();
      await cubit.refresh();
      expect(server.calls).toBe(2);
    },
  );

  it('units still on their way leave home to load them, over the same request', async () => {
    const { server, useCase } = heldServer();
    void askForHomeStart(useCase, memoryOf(null));
    await Promise.resolve();
    // The gate is still closed, so there is no result to take and the cubit gets null.
    expect(takeHomeStart(useCase)).toBeNull();
    const cubit = new CaptainUnitsCubit(useCase, memoryOf(null), null);
    expect(cubit.state.status).toBe('initial');
    const loading = cubit.initialize();
    server.release();
    await loading;
    expect(cubit.state.selectedUnit?.unitId).toBe('A');
    // Two askers, one call: initialize() joined the request already under way.
    expect(server.calls).toBe(1);
  });

  it('units that failed settle the wait without an error, and home asks again', async () => {
    let fail = true;
    const { server, useCase } = heldServer(() => {
      if (fail) throw new Error('offline');
      return units;
    });
    const asked = askForHomeStart(useCase, memoryOf(null));
    server.release();
    await expect(asked).resolves.toBeUndefined();
    expect(takeHomeStart(useCase)).toBeNull();
    // The server would succeed from here on, so a failure after initialize() can only come from
    // the early answer.
    fail = false;
    const cubit = new CaptainUnitsCubit(useCase, memoryOf(null), null);
    await cubit.initialize();
    // The failed early answer is the first load's; the retry asks again and succeeds.
    expect(cubit.state.status).toBe('failure');
    await cubit.load();
    expect(cubit.state.status).toBe('success');
    // One early call and one from load(); initialize() added none.
    expect(server.calls).toBe(2);
  });
});
