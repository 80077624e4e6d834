import { AppBootstrapImpl } from './app_bootstrap';
import { AuthSessionStorageKey } from './service_registry';
import { servicesBeforeStartUp, standIn, withStandInsKept } from './services_before_start_up';
import { sessionMayBeStored } from './session_hint_key';
import { WriteOnceSlot } from './write_once_slot';

/**
 * `bump` is synchronous and `label` a plain field, so both need a filled slot; `add` returns a
 * promise and works before that too.
 */
class Counter {
  count = 0;
  label = 'units';
  bump(): number {
    this.count += 1;
    return this.count;
  }
  async add(by: number): Promise<number> {
    this.count += by;
    return this.count;
  }
}

describe('a service standing in until start-up has built it', () => {
  it('holds a call made before start-up until the service is there, then makes it on the service', async () => {
    const slot = new WriteOnceSlot<Counter>('counter');
    let build: () => void = () => undefined;
    const built = new Promise<void>((resolve) => {
      // The slot has to be filled before the promise resolves: the held call reads the slot right
      // after the wait, and reading an unwritten slot throws.
      build = () => {
        slot.set(new Counter());
        resolve();
      };
    });
    const counter = standIn(slot, () => built);
    let answer: number | undefined;
    const call = counter.add(3).then((value) => {
      answer = value;
    });
    await Promise.resolve();
    expect(answer).toBeUndefined();
    build();
    await call;
    expect(answer).toBe(3);
    // The count went from 0 to 3 on the slot's own instance, so the held call reached the real
    // service once.
    expect(slot.get().count).toBe(3);
  });

  it('fails a call whose start-up failed, and asks start-up again on the next call', async () => {
    const slot = new WriteOnceSlot<Counter>('counter');
    const attempts: string[] = [];
    const counter = standIn(slot, async () => {
      attempts.push('start');
      // Throwing here leaves the slot unwritten, so the next call takes the waiting path again.
      if (attempts.length === 1) throw new TypeError('Failed to fetch dynamically imported module');
      if (!slot.isWritten) slot.set(new Counter());
    });
    await expect(counter.add(1)).rejects.toThrow(TypeError);
    // The answer is 2, not 3, because the failed `add(1)` never reached a counter.
    await expect(counter.add(2)).resolves.toBe(2);
    expect(attempts).toEqual(['start', 'start']);
  });

  it('is the service itself once built: plain methods and fields work, the same function every time', () => {
    const slot = new WriteOnceSlot<Counter>('counter');
    slot.set(new Counter());
    const counter = standIn(slot, () => Promise.reject(new Error('start-up is over')));
    expect(counter.bump()).toBe(1);
    expect(counter.bump()).toBe(2);
    expect(counter.label).toBe('units');
    expect(counter.bump).toBe(counter.bump);
  });

  it('is no thenable, so awaiting it does not call through', async () => {
    const slot = new WriteOnceSlot<Counter>('counter');
    const counter = standIn(slot, () => new Promise(() => undefined));
    await expect(Promise.resolve(counter)).resolves.toBe(counter);
  });
});

describe('the registry before and after start-up', () => {
  it('offers what the sign-in and recovery screens ask for, and keeps those stand-ins once built', () => {
    const bootstrap = new AppBootstrapImpl();
    const before = servicesBeforeStartUp(bootstrap, async () => undefined);
    expect(before.map(([key]) => key.name)).toEqual([
      'AuthSessionStorage',
      'LoginUseCase',
      'RequestPasswordResetUseCase',
      'ConfirmForgotPasswordOtpUseCase',
      'ResetPasswordUseCase',
      'GetCaptainUnitsUseCase',
    ]);
    const outbox = { name: 'Outbox' };
    const session = { real: true };
    const after = withStandInsKept(
      [
        [AuthSessionStorageKey, session],
        [outbox, 'the outbox'],
      ],
      before,
    );
    expect(after[0]?.[1]).toBe(before[0]?.[1]);
    expect(after[1]).toEqual([outbox, 'the outbox']);
  });
});

/**
 * A function rather than a storage object, so that reaching the storage can itself throw inside
 * the check.
 */
type StorageReach = () => Pick<Storage, 'getItem'> | undefined;
const refused = (): never => {
  throw new DOMException('denied', 'SecurityError');
};

describe('what the page mark says before start-up', () => {
  const cases: [string, StorageReach, boolean][] = [
    ['a mark', () => ({ getItem: () => '1' }), true],
    ['no mark', () => ({ getItem: () => null }), false],
    ['storage that refuses to be read', () => ({ getItem: refused }), true],
    ['storage that cannot even be reached', refused, true],
    ['no storage at all', () => undefined, true],
  ];
  it.each(cases)('%s: signed in may be %s', (_case, storage, expected) => {
    expect(sessionMayBeStored(storage)).toBe(expected);
  });
});
