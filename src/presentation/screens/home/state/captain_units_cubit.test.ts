/*
 * Checks the state class and the cubit behind the driver's unit selection. A scripted repository
 * sits under the real use case, so each test decides what every fetch returns or throws and, with
 * a gate, when it finishes. Tests then read the cubit's state or the list of states it emitted.
 * Later groups add an in-memory store for the remembered unit and check the effect that opens the
 * picker.
 */
import { HttpRequestException } from '../../../../domain/captain/exceptions/captain_exceptions';
import type { CaptainUnit } from '../../../../domain/captain/models/captain_unit';
import type { CaptainRepository } from '../../../../domain/captain/repository/captain_repository';
import { GetCaptainUnitsUseCase } from '../../../../domain/captain/usecases/get_captain_units_use_case';
import { captainUnit } from '../../../../test_support/captain_unit_fixture';
import { CaptainUnitsCubit } from './captain_units_cubit';
import { CaptainUnitsState } from './captain_units_state';

/**
 * Written out here instead of imported, so a change to the shared message shows up as a failing
 * test.
 */
const CONNECTION_LOST = 'متاسفانه ارتباط با سرور قطع شده است. لطفا اینترنت خود را بررسی و مجددا تلاش کنید.';

/**
 * The title is built from the identifier, which lets a test tell units apart by label: unit('x')
 * reads خودرو x. Overrides are spread last and win over these defaults.
 */
function unit(unitId: string, overrides: Partial<CaptainUnit> = {}): CaptainUnit {
  return captainUnit({
    unitId,
    unitFirstTitle: `خودرو ${unitId}`,
    unitSecondTitle: '12-ب-345-67',
    unitTypeTitle: 'سنگین',
    ...overrides,
  });
}

/** Answers each call with the next scripted outcome; a pending outcome waits for `release`. */
class ScriptedRepository implements CaptainRepository {
  calls = 0;
  readonly #script: Array<readonly CaptainUnit[] | Error> = [];
  /**
   * Never reset once set. After release the promise stays resolved, so later calls pass through it
   * without waiting.
   */
  #gate: { promise: Promise<void>; release: () => void } | null = null;

  /**
   * Adds to the end of the script and returns the repository, so it can be chained onto the
   * constructor.
   */
  answer(...outcomes: Array<readonly CaptainUnit[] | Error>): this {
    this.#script.push(...outcomes);
    return this;
  }

  hold(): () => void {
    // The promise runs its callback synchronously, so release is assigned before it is stored and
    // returned, which is what makes the ! assertion hold.
    let release!: () => void;
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.#gate = { promise, release };
    return release;
  }

  async getUnits(): Promise<readonly CaptainUnit[]> {
    this.calls += 1;
    // The outcome is taken before the wait at the gate, so answers follow the order of the calls
    // and not the order in which they finish.
    const next = this.#script.shift();
    if (this.#gate) await this.#gate.promise;
    // The cubit catches every error, so running past the script shows as a failure status in a
    // test and this message does not surface.
    if (next === undefined) throw new Error('no scripted answer');
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * Leaves out the memory argument, so these tests run on the cubit's default memory. The remembered
 * selection tests pass their own.
 */
function cubitOver(repository: ScriptedRepository) {
  return new CaptainUnitsCubit(new GetCaptainUnitsUseCase(repository));
}

describe('CaptainUnitsState', () => {
  it('copyWith keeps what is not given, clears on the flags and never carries an effect over', () => {
    const a = unit('a');
    const state = CaptainUnitsState.initial().copyWith({
      status: 'success',
      units: [a],
      selectedUnit: a,
      errorMessage: 'x',
      effect: 'showUnitPicker',
    });
    expect(state.effect).toBe('showUnitPicker');
    const next = state.copyWith({});
    expect(next).toMatchObject({
      status: 'success',
      units: [a],
      selectedUnit: a,
      errorMessage: 'x',
      effect: 'none',
    });
    // A clear flag wins over a value given in the same call: selectedUnit a is passed here and the
    // result is still null.
    expect(
      next.copyWith({ clearSelection: true, selectedUnit: a, clearError: true }).selectedUnit,
    ).toBeNull();
    expect(next.copyWith({ clearError: true }).errorMessage).toBeNull();
  });

  // The last three columns are the selector label, the plate and the name. A title of spaces trims
  // to an empty label and does not fall back to the "not selected" text, because the getters test
  // whether a unit is selected, not whether its title has text.
  it.each([
    ['no selection, loading', 'loading', null, 'در حال بارگذاری...', null, '—'],
    ['no selection, failure', 'failure', null, 'متحرک انتخاب نشده', null, '—'],
    ['no selection, success', 'success', null, 'متحرک انتخاب نشده', null, '—'],
    ['a title of spaces', 'success', unit('a', { unitFirstTitle: '   ' }), '', '12-ب-345-67', ''],
    [
      'padded texts',
      'loading',
      unit('a', { unitFirstTitle: ' ولوو ', unitSecondTitle: ' ۱۲ب۳۴۵ ' }),
      'ولوو',
      '۱۲ب۳۴۵',
      'ولوو',
    ],
  ] as const)('derived values with %s', (_case, status, selected, label, plate, name) => {
    const state = CaptainUnitsState.initial().copyWith({
      status,
      ...(selected ? { selectedUnit: selected } : {}),
    });
    expect(state.selectorLabel).toBe(label);
    expect(state.vehiclePlate).toBe(plate);
    expect(state.vehicleName).toBe(name);
  });

  it('the selector cannot open only while loading with no units', () => {
    const initial = CaptainUnitsState.initial();
    expect(initial.canOpenSelector).toBe(true);
    expect(initial.copyWith({ status: 'loading' }).canOpenSelector).toBe(false);
    // One known unit is enough to open the selector during a reload; loading blocks it just while
    // the list is empty.
    expect(initial.copyWith({ status: 'loading', units: [unit('a')] }).canOpenSelector).toBe(true);
    expect(initial.copyWith({ status: 'failure' }).canOpenSelector).toBe(true);
  });
});

describe('CaptainUnitsCubit.load', () => {
  it('initialize loads once and selects the first unit', async () => {
    const repository = new ScriptedRepository().answer([unit('a'), unit('b')]);
    const cubit = cubitOver(repository);
    const statuses: string[] = [];
    cubit.subscribe((s) => statuses.push(s.status));
    await cubit.initialize();
    // By now the status is success, so initialize finds nothing to do and the call count stays at
    // 1.
    await cubit.initialize();
    expect(repository.calls).toBe(1);
    // The list starts at loading although the subscription came first, so subscribing must not
    // deliver the current state by itself.
    expect(statuses).toEqual(['loading', 'success']);
    expect(cubit.state.selectedUnit?.unitId).toBe('a');
  });

  it('an empty list succeeds with no selection', async () => {
    const cubit = cubitOver(new ScriptedRepository().answer([]));
    await cubit.load();
    expect(cubit.state).toMatchObject({
      status: 'success',
      units: [],
      selectedUnit: null,
      errorMessage: null,
    });
  });

  it('a load while loading does nothing', async () => {
    const repository = new ScriptedRepository().answer([unit('a')]);
    const release = repository.hold();
    const cubit = cubitOver(repository);
    const first = cubit.load();
    // This returns at the status check. If it reached the repository it would wait at the gate,
    // which is released further down, and the test would hang.
    await cubit.load();
    expect(repository.calls).toBe(1);
    release();
    await first;
    expect(cubit.state.status).toBe('success');
  });

  it('a failure of any kind shows the connection text and keeps the list and the selection', async () => {
    const a = unit('a');
    const repository = new ScriptedRepository().answer(
      [a, unit('b')],
      new TypeError('boom'),
      new HttpRequestException(),
    );
    const cubit = cubitOver(repository);
    await cubit.load();
    // Takes the TypeError from the script: an error that has nothing to do with the network gets
    // the same connection text.
    await cubit.load();
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: CONNECTION_LOST, selectedUnit: a });
    expect(cubit.state.units).toHaveLength(2);
  });

  it('a retry keeps the error visible while loading, clears it on success and keeps the selection', async () => {
    const b = unit('b');
    const repository = new ScriptedRepository().answer([unit('a'), b], new HttpRequestException(), [
      unit('a'),
    ]);
    const cubit = cubitOver(repository);
    await cubit.load();
    // Selects b, the second unit, so that keeping the selection can be told apart from falling
    // back to the first.
    cubit.onUnitPickerClosed(b);
    await cubit.load();
    // Subscribed after the failed load, so the recording holds the retry alone: loading with the
    // old error still set, then success with it cleared.
    const seen: Array<[string, string | null]> = [];
    cubit.subscribe((s) => seen.push([s.status, s.errorMessage]));
    await cubit.load();
    expect(seen).toEqual([
      ['loading', CONNECTION_LOST],
      ['success', null],
    ]);
    // A load keeps the current selection even when the server no longer lists it.
    expect(cubit.state.selectedUnit).toBe(b);
  });
});

describe('CaptainUnitsCubit.refresh', () => {
  it('does nothing before the first load or while loading', async () => {
    const repository = new ScriptedRepository().answer([unit('a')]);
    const cubit = cubitOver(repository);
    // The status is still initial, so refresh returns without a fetch; the first list has to come
    // from load or initialize.
    await cubit.refresh();
    expect(repository.calls).toBe(0);
    const release = repository.hold();
    const loading = cubit.load();
    await cubit.refresh();
    expect(repository.calls).toBe(1);
    release();
    await loading;
  });

  // Each row starts with b selected from a list of a and b, then refreshes. A matching identifier
  // takes the new object, no match takes the first unit of the new list, and an empty list leaves
  // no selection, so the label falls back to its fixed text.
  it.each([
    [
      'the same id with a new title takes the fresh unit',
      [unit('x'), unit('b', { unitFirstTitle: 'جدید' })],
      'b',
      'جدید',
    ],
    ['an unassigned selection falls back to the first unit', [unit('x'), unit('y')], 'x', 'خودرو x'],
    ['no units left clears the selection', [], null, 'متحرک انتخاب نشده'],
  ] as const)('%s', async (_case, fresh, selectedId, label) => {
    const b = unit('b');
    const repository = new ScriptedRepository().answer([unit('a'), b], fresh);
    const cubit = cubitOver(repository);
    await cubit.load();
    cubit.onUnitPickerClosed(b);
    const statuses: string[] = [];
    cubit.subscribe((s) => statuses.push(s.status));
    await cubit.refresh();
    // A single state for the whole refresh: no loading state is emitted before the result.
    expect(statuses).toEqual(['success']);
    expect(cubit.state.selectedUnit?.unitId ?? null).toBe(selectedId);
    expect(cubit.state.selectorLabel).toBe(label);
    // Compared by identity: the list that the repository returned must reach the state without
    // being copied.
    expect(cubit.state.units).toBe(fresh);
  });

  it('a failed refresh keeps what was shown and a later refresh recovers from failure', async () => {
    const a = unit('a');
    const repository = new ScriptedRepository().answer([a], new HttpRequestException(), [a, unit('b')]);
    const cubit = cubitOver(repository);
    await cubit.load();
    await cubit.refresh();
    expect(cubit.state).toMatchObject({
      status: 'failure',
      errorMessage: CONNECTION_LOST,
      units: [a],
      selectedUnit: a,
      hasLoaded: true,
    });
    // Refresh is turned away in the initial and loading states but not after a failure, so it
    // works as a retry as well.
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ status: 'success', errorMessage: null });
    expect(cubit.state.units).toHaveLength(2);
  });
});

describe('hasLoaded', () => {
  it('stays false through a failed first load and its failed retry, and turns true with a list', async () => {
    // The outcomes are used up in order by load, refresh, load and refresh. The empty third one is
    // what turns hasLoaded on, and the failure after it must not turn it off again.
    const repository = new ScriptedRepository().answer(
      new HttpRequestException(),
      new HttpRequestException(),
      [],
      new HttpRequestException(),
    );
    const cubit = cubitOver(repository);
    await cubit.load();
    expect(cubit.state).toMatchObject({ status: 'failure', hasLoaded: false });
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ status: 'failure', hasLoaded: false });
    // An empty list is a list too: the empty state has loaded.
    await cubit.load();
    expect(cubit.state).toMatchObject({ status: 'success', hasLoaded: true });
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ status: 'failure', hasLoaded: true });
  });
});

/** The stored identifier, as the app's store would keep it between starts. */
class MemoryStub {
  /**
   * Keeps every write in order, because the stored value alone would hide a repeated write of the
   * same identifier.
   */
  writes: string[] = [];
  constructor(public stored: string | null) {}
  read = async () => this.stored;
  write = async (unitId: string) => {
    this.stored = unitId;
    this.writes.push(unitId);
  };
}

describe('remembered selection', () => {
  // The columns are the stored identifier and the unit expected after loading. For 'gone' no unit
  // matches, so a is selected.
  it.each([
    ['a unit still assigned is selected again', 'b', 'b'],
    ['a unit no longer assigned falls back to the first', 'gone', 'a'],
    ['nothing remembered selects the first', null, 'a'],
  ])('%s', async (_, stored, selected) => {
    const memory = new MemoryStub(stored);
    const cubit = new CaptainUnitsCubit(
      new GetCaptainUnitsUseCase(new ScriptedRepository().answer([unit('a'), unit('b'), unit('c')])),
      memory,
    );
    await cubit.initialize();
    expect(cubit.state.selectedUnit?.unitId).toBe(selected);
    // The fallback is written back as well: 'gone' and null are both replaced by a, so the next
    // start finds a unit that exists.
    expect(memory.stored).toBe(selected);
  });

  it('stores each choice from the sheet once, and a refresh that falls back stores the fallback', async () => {
    const memory = new MemoryStub(null);
    const repository = new ScriptedRepository().answer([unit('a'), unit('b')], [unit('a')]);
    const cubit = new CaptainUnitsCubit(new GetCaptainUnitsUseCase(repository), memory);
    await cubit.load();
    // Another object with the same identifier as the listed unit; repeated choices are recognised
    // by unitId, not by object.
    cubit.onUnitPickerClosed(unit('b'));
    cubit.onUnitPickerClosed(unit('b'));
    cubit.onUnitPickerClosed(null);
    // The load writes a, the first choice writes b, the second b matches what is already
    // remembered, and closing without a choice writes nothing.
    expect(memory.writes).toEqual(['a', 'b']);
    await cubit.refresh();
    expect(cubit.state.selectedUnit?.unitId).toBe('a');
    // The new list lacks b, so the selection falls back to a. It is written again because the last
    // remembered identifier was b.
    expect(memory.writes).toEqual(['a', 'b', 'a']);
  });
});

describe('unit picker effect', () => {
  it('opens only when allowed, and closing clears it with or without a choice', async () => {
    const repository = new ScriptedRepository().answer([unit('a'), unit('b')]);
    const release = repository.hold();
    const cubit = cubitOver(repository);
    const loading = cubit.load();
    // Loading with an empty list: the tap is dropped, not queued, so the picker does not open by
    // itself when the units arrive.
    cubit.onSelectorTapped();
    expect(cubit.state.effect).toBe('none');
    release();
    await loading;

    cubit.onSelectorTapped();
    expect(cubit.state.effect).toBe('showUnitPicker');
    // Closing without a choice must still clear the effect, while the selection stays on a.
    cubit.onUnitPickerClosed(null);
    expect(cubit.state).toMatchObject({ effect: 'none' });
    expect(cubit.state.selectedUnit?.unitId).toBe('a');

    cubit.onSelectorTapped();
    cubit.onUnitPickerClosed(cubit.state.units[1]);
    expect(cubit.state.effect).toBe('none');
    expect(cubit.state.selectedUnit?.unitId).toBe('b');
  });
});
