/*
 * Runs the list use cases over stub repositories and a new cache for each set-up, to fix which
 * answers are remembered and when a request is really sent. A list can be prefetched on a tap,
 * then taken over by the first matching call, or dropped by a fresh one. The stubs record each
 * request and number their answers, so the tests can tell both how many were sent and which of
 * them produced a page.
 */
import type { CaptainUnit } from '../../domain/captain/models/captain_unit';
import { GetCaptainUnitsUseCase } from '../../domain/captain/usecases/get_captain_units_use_case';
import type { FuelBillPage, FuelBillQuery } from '../../domain/fuel_bill/models/fuel_bill';
import { GetFuelBillsUseCase } from '../../domain/fuel_bill/usecases/get_fuel_bills_use_case';
import type { MaintenanceCasePage } from '../../domain/maintenance_case/models/maintenance_case_page';
import { MaintenanceCaseQuery } from '../../domain/maintenance_case/models/maintenance_case_query';
import { GetMaintenanceCasesUseCase } from '../../domain/maintenance_case/usecases/get_maintenance_cases_use_case';
import { SessionListCache } from './session_list_cache';

function fuelBills() {
  const asked: FuelBillQuery[] = [];
  const useCase = new GetFuelBillsUseCase(
    {
      getFuelBills: async (query) => {
        asked.push(query);
        // The page count is the number of requests so far, which makes it a mark of origin: a page
        // with 2 came from the second request.
        return { items: [], pageNumber: query.pageNumber, totalPages: asked.length } as FuelBillPage;
      },
      submit: async () => undefined,
    },
    new SessionListCache(),
  );
  return { useCase, asked };
}

function cases() {
  // The unit is recorded beside the query because this repository takes it as a separate argument.
  const asked: [MaintenanceCaseQuery, string][] = [];
  const useCase = new GetMaintenanceCasesUseCase(
    {
      getCasesByUnit: async (query, unitId) => {
        asked.push([query, unitId]);
        return { items: [], pageNumber: query.pageNumber, totalPages: asked.length } as MaintenanceCasePage;
      },
    },
    new SessionListCache(),
  );
  return { useCase, asked };
}

/** The fuel bills asked for on a tap leave in a task of their own, after the tap's. */
const afterTheTap = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the list use cases and the cache they share', () => {
  it('keep the fuel bills of the first page of each unit only', async () => {
    const { useCase } = fuelBills();
    expect(useCase.lastFirstPage('U1')).toBeUndefined();
    await useCase.call({ unitId: 'U1', pageNumber: 1, pageSize: 20 });
    await useCase.call({ unitId: 'U1', pageNumber: 2, pageSize: 20 });
    // Page 2 was answered second and would carry 2, so reading 1 here shows that it did not
    // replace the first page.
    expect(useCase.lastFirstPage('U1')?.totalPages).toBe(1);
    expect(useCase.lastFirstPage('U2')).toBeUndefined();
  });

  it('keep the unsearched first page of maintenance cases only', async () => {
    const { useCase } = cases();
    await useCase.call(MaintenanceCaseQuery.of(1), 'U1');
    // A search also asks for page 1, but its result must not be kept as the unit's list.
    await useCase.call(MaintenanceCaseQuery.of(1, 'brake'), 'U1');
    await useCase.call(MaintenanceCaseQuery.of(2), 'U1');
    expect(useCase.lastFirstPage('U1')?.totalPages).toBe(1);
    expect(useCase.lastFirstPage('U2')).toBeUndefined();
  });

  it('a first page asked for on the tap is the one the list takes over, and it is kept', async () => {
    const fuel = fuelBills();
    fuel.useCase.prefetchFirstPage('U1');
    fuel.useCase.prefetchFirstPage('U1');
    // Two prefetches in a row have sent nothing yet; once the timer task has run, they amount to a
    // single request.
    expect(fuel.asked).toHaveLength(0);
    await afterTheTap();
    expect(fuel.asked).toHaveLength(1);
    await fuel.useCase.call({ unitId: 'U1', pageNumber: 1, pageSize: 20 });
    // The count is unchanged, so the call was answered by the prefetched request and not by one of
    // its own.
    expect(fuel.asked).toHaveLength(1);
    expect(fuel.useCase.lastFirstPage('U1')).toBeDefined();
    // Taken once: the next call asks again.
    await fuel.useCase.call({ unitId: 'U1', pageNumber: 1, pageSize: 20 });
    expect(fuel.asked).toHaveLength(2);

    const maintenance = cases();
    maintenance.useCase.prefetchFirstPage('U1');
    // Another unit's list is not answered with it.
    await maintenance.useCase.call(MaintenanceCaseQuery.of(1), 'U2');
    await maintenance.useCase.call(MaintenanceCaseQuery.of(1), 'U1');
    // Three steps but two requests: the call for U2 left the prefetch for U1 in place, and the
    // last call took it over.
    expect(maintenance.asked.map(([, unit]) => unit)).toEqual(['U1', 'U2']);
  });

  it('a maintenance list loaded before is not asked for on the tap: it is drawn from memory and asks itself', async () => {
    const maintenance = cases();
    maintenance.useCase.prefetchFirstPage('U1');
    await maintenance.useCase.call(MaintenanceCaseQuery.of(1), 'U1');
    expect(maintenance.asked).toHaveLength(1);

    maintenance.useCase.prefetchFirstPage('U1');
    // No wait is needed before this check, as a maintenance prefetch sends its request at once and
    // not in a later task.
    expect(maintenance.asked).toHaveLength(1);
    // The list's own refresh asks, and another unit is still asked for on the tap.
    await maintenance.useCase.call(MaintenanceCaseQuery.of(1), 'U1');
    maintenance.useCase.prefetchFirstPage('U2');
    expect(maintenance.asked.map(([, unit]) => unit)).toEqual(['U1', 'U1', 'U2']);
  });

  it('a fuel bill list loaded before is not asked for on the tap: it is drawn from memory and asks itself', async () => {
    const fuel = fuelBills();
    const firstPage = (unitId: string) => ({ unitId, pageNumber: 1, pageSize: 20 });
    fuel.useCase.prefetchFirstPage('U1');
    await fuel.useCase.call(firstPage('U1'));
    fuel.useCase.prefetchFirstPage('U1');
    // The wait matters here: without it the count would be 1 even if the second prefetch had
    // scheduled a request.
    await afterTheTap();
    expect(fuel.asked).toHaveLength(1);
    await fuel.useCase.call(firstPage('U1'));
    fuel.useCase.prefetchFirstPage('U2');
    await afterTheTap();
    expect(fuel.asked.map((query) => query.unitId)).toEqual(['U1', 'U1', 'U2']);
  });

  it('a fresh call of the first page asks anew, and the request from the tap is dropped', async () => {
    const fuel = fuelBills();
    const firstPage = { unitId: 'U1', pageNumber: 1, pageSize: 20 };
    fuel.useCase.prefetchFirstPage('U1');
    await afterTheTap();
    const fresh = await fuel.useCase.call(firstPage, { fresh: true });
    // The prefetch had already left when the fresh call came, so both requests are counted, and
    // the answer marked 2 is the fresh one.
    expect(fuel.asked).toHaveLength(2);
    expect(fresh.totalPages).toBe(2);
    // Not kept for a later call either.
    await fuel.useCase.call(firstPage);
    expect(fuel.asked).toHaveLength(3);
  });

  it('a request from the tap that a fresh call drops before it has left is never sent', async () => {
    const fuel = fuelBills();
    const firstPage = { unitId: 'U1', pageNumber: 1, pageSize: 20 };
    fuel.useCase.prefetchFirstPage('U1');
    // There is no wait between prefetch and fresh call, so the prefetch is still only scheduled
    // and can be cancelled. The single request, marked 1, is the fresh call's own.
    const fresh = await fuel.useCase.call(firstPage, { fresh: true });
    await afterTheTap();
    expect(fuel.asked).toHaveLength(1);
    expect(fresh.totalPages).toBe(1);
    // A tap's request the list takes over is sent, and answers it.
    fuel.useCase.prefetchFirstPage('U2');
    // This call too comes before the timer task, yet it does not cancel the prefetch or send a
    // second request for U2.
    const taken = await fuel.useCase.call({ ...firstPage, unitId: 'U2' });
    expect(fuel.asked.map((query) => query.unitId)).toEqual(['U1', 'U2']);
    expect(taken.totalPages).toBe(2);
  });

  it('a first page that answers after a newer one does not replace it in memory', async () => {
    // The resolvers are stored in the order of the requests, which lets the test answer them in
    // another order.
    const answers: ((page: FuelBillPage) => void)[] = [];
    const useCase = new GetFuelBillsUseCase(
      {
        getFuelBills: () => new Promise<FuelBillPage>((resolve) => answers.push(resolve)),
        submit: async () => undefined,
      },
      new SessionListCache(),
    );
    const firstPage = { unitId: 'U1', pageNumber: 1, pageSize: 20 };
    const older = useCase.call(firstPage);
    const newer = useCase.call(firstPage, { fresh: true });
    // Both calls must have reached the repository synchronously by now. Otherwise these would be
    // undefined, the optional calls below would do nothing and the awaits would not finish.
    const [answerOlder, answerNewer] = answers;
    answerNewer?.({ items: [], pageNumber: 1, totalPages: 7 });
    await newer;
    answerOlder?.({ items: [], pageNumber: 1, totalPages: 3 });
    await older;
    // The older request answered last with 3, but the 7 of the newer one stays: what counts is the
    // order of asking, not of answering.
    expect(useCase.lastFirstPage('U1')?.totalPages).toBe(7);
    // A later request that answers is kept again.
    const later = useCase.call(firstPage);
    answers[2]?.({ items: [], pageNumber: 1, totalPages: 9 });
    await later;
    expect(useCase.lastFirstPage('U1')?.totalPages).toBe(9);
  });

  it('keep the units home last loaded', async () => {
    const units = [{ unitId: 'U1' } as CaptainUnit];
    const useCase = new GetCaptainUnitsUseCase({ getUnits: async () => units }, new SessionListCache());
    expect(useCase.lastLoaded()).toBeUndefined();
    await useCase.call();
    // Compares by identity: the cache hands back the very array that was loaded, not a copy.
    expect(useCase.lastLoaded()).toBe(units);
  });
});
