// `npm run bench:outbox`: 1,000 registrations (fuel bills with their receipt photos and failure
// reports) sent through the outbox to the stand-in backend while the network flaps, the server
// fails before and after storing (connections dropped, 5xx, answers held past the time-out, lists
// that cannot be read or that lag behind), and the app is killed at random moments and started
// again over what it had kept. At the end the server's records are counted per registration and
// the bench prints how many landed exactly once, how many were duplicated and how many were lost.
// Goal: 1,000 / 0 / 0. `BENCH_MODE=plain` sends again without looking first, for comparison.
// A benchmark, not a test.
import type { AxiosInstance } from 'axios';
import { buildServer } from '../server/app';
import { SEEDED_UNIT_IDS } from '../server/seed';
import type { HttpClient, HttpRequestConfig, HttpResponse } from '../src/core/network/http_client';
import { HttpFailure } from '../src/core/network/http_failure';
import { createApiClient } from '../src/core/network/network_stack';
import { MemorySecureStore } from '../src/core/platform/secure_store';
import { AppStorage } from '../src/core/utils/app_storage';
import { InProcessLock } from '../src/core/utils/exclusive_lock';
import { TokenCache } from '../src/core/utils/token_cache';
import { authTokenStore } from '../src/data/auth/local/auth_token_store';
import { dataLayer } from '../src/data/data_layer';
import { MemoryOutboxStore } from '../src/data/outbox/memory_outbox_store';
import { createOutboxItem, type OutboxItem } from '../src/domain/outbox/models/outbox_item';
import type { OutboxStore } from '../src/domain/outbox/repository/outbox_store';
import type { OutboxTransports } from '../src/domain/outbox/repository/outbox_transports';
import { Outbox } from '../src/domain/outbox/usecases/outbox';
import { type OutboxClock, OutboxSender } from '../src/domain/outbox/usecases/outbox_sender';

const JOBS = Number(process.env.BENCH_JOBS ?? 1000);
/**
 * Jobs registered between two armings of faults. A job count that is not a multiple still works:
 * 25 jobs make waves of 10, 10 and 5, since the inner loop stops at the smaller bound.
 */
const WAVE = 10;
const CLIENT_TIMEOUT_MS = 400;
/**
 * Must stay above the longest list lag, which armSomeFaults derives from it: with 150 the lag is
 * at most 134 ms.
 */
const RECHECK_MS = 150;
const KILL_CHANCE = 0.5;
const PLAIN = process.env.BENCH_MODE === 'plain';
const UNITS = [SEEDED_UNIT_IDS.volvo, SEEDED_UNIT_IDS.pickup, SEEDED_UNIT_IDS.minibus];
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode('JFIF bench receipt')]);

// A seeded random source, so runs can be compared.
let seed = Number(process.env.BENCH_SEED ?? 20261225);
/**
 * With a whole, non-negative seed the state stays in 0..2^31-1, so the result is at least 0 and
 * below 1, as pick needs to stay inside its array. Jobs, faults, kills and the network share this
 * one sequence, so which of them gets which draw depends on timing.
 */
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const chance = (p: number) => random() < p;
/**
 * The list must not be empty: the cast would pass undefined off as a T.
 */
const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * A promise that never settles, which is how a call made by a killed process looks to the code
 * awaiting it.
 */
const never = <T>() => new Promise<T>(() => undefined);

/** The phone's connection: goes away and comes back; an answer that arrives while it is away is lost. */
class FlappingNetwork {
  online = true;
  /**
   * Goes up on every change of state, so a request can tell that the connection was interrupted
   * even if it is back by the time the answer arrives.
   */
  #epoch = 0;
  flips = 0;

  /**
   * Setting the current state again changes nothing; otherwise it would drop answers on a
   * connection that never went away and inflate the flip count.
   */
  set(online: boolean) {
    if (online === this.online) return;
    this.online = online;
    this.#epoch += 1;
    this.flips += 1;
  }

  /**
   * Wraps each verb in the same check before and after the call. The inner call is handed over as
   * a function, so while offline it is never started and the server sees nothing.
   */
  client(inner: HttpClient): HttpClient {
    const through = async <T>(
      send: () => Promise<HttpResponse<T>>,
      config: HttpRequestConfig | undefined,
    ) => {
      if (!this.online)
        throw new HttpFailure('connectionError', config ?? {}, undefined, new Error('offline'));
      // Comparing epochs catches what a look at `online` would miss: sent at epoch 4, away at 5,
      // back at 6 means online at both ends, yet the answer is lost.
      const epoch = this.#epoch;
      const response = await send();
      // Here the server has already answered, so it may have stored the record although the sender
      // sees a connection error. An error from the inner client passes through unchanged.
      if (epoch !== this.#epoch)
        throw new HttpFailure('connectionError', config ?? {}, undefined, new Error('dropped'));
      return response;
    };
    return {
      request: (config) => through(() => inner.request(config), config),
      get: (url, config) => through(() => inner.get(url, config), config),
      head: (url, config) => through(() => inner.head(url, config), config),
      post: (url, data, config) => through(() => inner.post(url, data, config), config),
    };
  }
}

/**
 * One run of the app. Killing it stops everything it would still do: pending calls never come
 * back and nothing more is written. Requests already on the wire still reach the server.
 */
class AppProcess {
  killed = false;
  /**
   * Resolves rather than rejects, so a kill ends the race in `step` normally instead of failing
   * the bench.
   */
  readonly dead: Promise<'killed'>;
  /**
   * Assigned inside the promise executor, which runs synchronously, so it is set before the
   * constructor goes on.
   */
  #die!: () => void;
  readonly outbox: Outbox;

  constructor(storage: OutboxStore, transports: OutboxTransports) {
    this.dead = new Promise((resolve) => {
      this.#die = () => resolve('killed');
    });
    // The storage belongs to the bench and outlives this process; only the guarded view of it
    // dies, so the next process finds the same items.
    const store = this.#killableStore(storage);
    // Waits are guarded too, so a retry pause begun before a kill never wakes up to continue the
    // work.
    const clock: OutboxClock = { now: () => Date.now(), sleep: (ms) => this.#guard(() => sleep(ms)) };
    const sender = new OutboxSender({
      store,
      transports: this.#killableTransports(transports),
      isSignedIn: (userName) => this.#guard(async () => userName === '1001'),
      clock,
      recheckDelayMs: RECHECK_MS,
      backoff: { baseMs: 50, maxMs: 400 },
    });
    // Each process gets its own lock. Work cut off by a kill hangs forever, and a lock shared with
    // the next process could stay held by it.
    this.outbox = new Outbox({
      store,
      sender,
      lock: new InProcessLock(),
      currentDriver: () => this.#guard(async () => '1001'),
      clock,
    });
  }

  /**
   * The flag goes up first, so whatever disposing sets off through a guarded call already hangs;
   * waking the waiting step comes last.
   */
  kill() {
    this.killed = true;
    this.outbox.dispose();
    this.#die();
  }

  /**
   * Looks at the flag twice. Before the call, a dead process starts nothing new; after it, both a
   * result and an error are swallowed. A call already under way is not cancelled, so a submit can
   * be stored by the server while the removal that should follow never runs, and the item stays
   * for the next process.
   */
  #guard<T>(call: () => Promise<T>): Promise<T> {
    if (this.killed) return never();
    return call().then(
      (value) => (this.killed ? never<T>() : value),
      (error: unknown) => (this.killed ? never<T>() : Promise.reject(error)),
    );
  }

  #killableStore(store: OutboxStore): OutboxStore {
    return {
      list: (userName) => this.#guard(() => store.list(userName)),
      get: (userName, id) => this.#guard(() => store.get(userName, id)),
      put: (item) => this.#guard(() => store.put(item)),
      remove: (userName, id) => this.#guard(() => store.remove(userName, id)),
      removeAll: (userName) => this.#guard(() => store.removeAll(userName)),
    };
  }

  #killableTransports(real: OutboxTransports): OutboxTransports {
    return {
      fuelBills: {
        uploadReceipt: (photo) => this.#guard(() => real.fuelBills.uploadReceipt(photo)),
        submit: (request) => this.#guard(() => real.fuelBills.submit(request)),
        // In plain mode the lookup always says the bill is not there, without asking the server;
        // the same goes for hasMatchingCase below.
        hasBillWithReceipt: (unitId, key) =>
          this.#guard(() =>
            PLAIN ? Promise.resolve(false) : real.fuelBills.hasBillWithReceipt(unitId, key),
          ),
      },
      failureReports: {
        submit: (submission, request) => this.#guard(() => real.failureReports.submit(submission, request)),
        hasMatchingCase: (submission, request) =>
          this.#guard(() =>
            PLAIN ? Promise.resolve(false) : real.failureReports.hasMatchingCase(submission, request),
          ),
      },
    };
  }
}

/**
 * Even indexes make fuel bills, odd ones failure reports. The marker holds the index, so it is
 * unique within a run, and it travels in a field the server lists back: the description of a bill,
 * the title of a report. The final count reads the same two fields, so they must change together.
 */
function jobItem(index: number): { marker: string; item: OutboxItem } {
  const unitId = pick(UNITS);
  const marker = `bench-${index}-${Math.floor(random() * 1e9)}`;
  if (index % 2 === 0) {
    return {
      marker,
      item: createOutboxItem({
        userName: '1001',
        payload: {
          kind: 'fuelBill',
          photo: JPEG,
          receiptKey: null,
          request: {
            unitId,
            fuelType: 'diesel',
            fueledAt: new Date(),
            odometer: 100_000 + index,
            quantity: 40,
            quantityUnit: 'liter',
            unitPrice: 3000,
            totalAmount: 120_000,
            stationTitle: 'bench',
            description: marker,
            receiptImageUrl: null,
            submittedByUserName: '1001',
          },
        },
      }),
    };
  }
  return {
    marker,
    item: createOutboxItem({
      userName: '1001',
      payload: {
        kind: 'failureReport',
        submission: chance(0.5) ? 'emergency' : 'breakdown',
        request: {
          unitId,
          title: marker,
          description: 'bench',
          priority: pick(['low', 'medium', 'high', 'critical'] as const),
          occurredAt: new Date(),
          latitude: 35.7,
          longitude: 51.4,
          address: '',
          reportedByUserName: '1001',
          files: [{ bytes: JPEG, fileName: 'image_0.jpg' }],
        },
      },
    }),
  };
}

/**
 * Starts the backend, signs the app in, runs the waves under faults and kills, lets everything
 * settle, and only then counts the server's records by marker.
 */
async function main(): Promise<void> {
  const app = await buildServer({ testMode: true, faultsEnabled: true, log: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const control = (path: string, body: unknown) =>
    fetch(`${origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  AppStorage.attach(new MemorySecureStore());
  await TokenCache.load();
  // The token lasts 36,000 seconds, ten hours, because it serves the whole run and also the direct
  // listing at the end.
  const minted = (await (
    await control('tokens', { userName: '1001', accessTokenExpiresInSeconds: 36_000 })
  ).json()) as {
    access_token: string;
    refresh_token: string;
  };
  await authTokenStore.save({
    accessToken: minted.access_token,
    refreshToken: minted.refresh_token,
    expiresAtMs: Date.now() + 36_000_000,
  });
  const api = createApiClient(`${origin}//api/`, origin, {
    clientId: 'Vemorak',
    clientSecret: 'Quembra',
    scope: 'Vemorak_Identity_Resource Vemorak.API',
  });
  // Calls that set no time-out of their own give up after this, which is what turns the delayed
  // faults into lost answers.
  (api as AxiosInstance).defaults.timeout = CLIENT_TIMEOUT_MS;
  const network = new FlappingNetwork();
  // Transports and storage are made once and handed to each new process; the flapping connection
  // sits under all of them.
  const transports = dataLayer.outboxTransports(network.client(api));
  const storage = new MemoryOutboxStore();

  // Faults with `after` strike once the record is stored, so a blind resend would duplicate it;
  // those without strike before, so not resending would lose it. The delayed ones answer after 500
  // ms against a time-out of 400. The two GET faults hit the lists a lookup depends on.
  const FAULTS: Record<string, unknown>[] = [
    { method: 'POST', path: '/api/v2/FuelBill', drop: true },
    { method: 'POST', path: '/api/v2/FuelBill', drop: true, after: true },
    { method: 'POST', path: '/api/v2/FuelBill', status: 502, after: true },
    { method: 'POST', path: '/api/v2/FuelBill', status: 503 },
    { method: 'POST', path: '/api/v2/FuelBill', delayMs: CLIENT_TIMEOUT_MS + 100, after: true },
    { method: 'POST', path: '/api/v2/FileUpload/UploadImage', drop: true, after: true },
    { method: 'POST', path: '/api/v2/EmergencyMaintenance', drop: true, after: true },
    { method: 'POST', path: '/api/v2/EmergencyMaintenance', status: 500 },
    { method: 'POST', path: '/api/v2/BreakdownMaintenance', status: 504, after: true },
    { method: 'POST', path: '/api/v2/BreakdownMaintenance', delayMs: CLIENT_TIMEOUT_MS + 100, after: true },
    { method: 'GET', path: '/api/v2/FuelBill', status: 500 },
    { method: 'GET', path: '/api/v2/MaintenanceCase/unit/*', drop: true },
  ];
  let faultsArmed = 0;
  // Three tries at even odds arm 0 to 3 one-shot faults. The lag is set on every call, so about
  // seven waves in ten put it back to 0.
  const armSomeFaults = async () => {
    for (let i = 0; i < 3; i++) {
      if (!chance(0.5)) continue;
      faultsArmed += 1;
      await control('faults', { ...pick(FAULTS), times: 1 });
    }
    await control('list-lag', { ms: chance(0.3) ? Math.floor(random() * RECHECK_MS * 0.9) : 0 });
  };

  // The network goes away and comes back on its own timetable.
  let flapping = true;
  // Every 40 to 340 ms a connection that is up has a 35% chance of going away, while one that is
  // down always comes back, so an outage lasts about one interval. The second look at `flapping`
  // stops a change after the bench has called the end.
  const flapper = (async () => {
    while (flapping) {
      await sleep(40 + random() * 300);
      if (flapping) network.set(network.online ? !chance(0.35) : true);
    }
  })();

  let kills = 0;
  let process_ = new AppProcess(storage, transports);
  const maybeKillSoon = () => {
    if (!chance(KILL_CHANCE)) return;
    // Holds on to the process of this moment: the timer may fire several steps later, when a
    // successor is already running and must not be hit in its place. The check on `killed` keeps
    // two timers from counting one kill twice.
    const victim = process_;
    setTimeout(() => {
      if (!victim.killed) {
        victim.kill();
        kills += 1;
      }
    }, random() * 250);
  };
  /** Runs one step in the current process; a killed process is replaced by a fresh start. */
  const step = async (work: (outbox: Outbox) => Promise<unknown>) => {
    maybeKillSoon();
    const current = process_;
    await Promise.race([work(current.outbox), current.dead]);
    if (current.killed) process_ = new AppProcess(storage, transports);
  };

  const started = Date.now();
  const markers: string[] = [];
  for (let wave = 0; wave * WAVE < JOBS; wave++) {
    await armSomeFaults();
    for (let i = wave * WAVE; i < Math.min(JOBS, (wave + 1) * WAVE); i++) {
      const job = jobItem(i);
      markers.push(job.marker);
      // The form keeps the item before anything is sent, so a kill from here on loses nothing.
      await storage.put(job.item);
      await step((outbox) => outbox.submit(job.item));
    }
    // Bounded, so a wave that cannot finish does not block the run; items still waiting are tried
    // again in later waves.
    for (let round = 0; round < 40 && (await storage.list('1001')).length > 0; round++) {
      await step((outbox) => outbox.sendNow());
    }
    if ((wave + 1) % 10 === 0) {
      const left = (await storage.list('1001')).length;
      console.log(
        `  ${Math.min(JOBS, (wave + 1) * WAVE)} jobs registered, ${left} still waiting, ${kills} kills`,
      );
    }
  }

  // The network settles and the server behaves: whatever is left goes out.
  flapping = false;
  // The loop must have ended before the network is set online for good, or its last pass could
  // take it down again.
  await flapper;
  network.set(true);
  // Removes armed faults that no request has used up yet.
  await fetch(`${origin}/__control/faults`, { method: 'DELETE' });
  await control('list-lag', { ms: 0 });
  // Kills still happen here, as each step may arm one.
  for (let round = 0; round < 20 && (await storage.list('1001')).length > 0; round++) {
    await step((outbox) => outbox.sendNow());
  }
  // May include items the server has already stored, so this number need not match the lost count.
  const stuck = await storage.list('1001');

  const counts = new Map<string, number>();
  const headers = { authorization: `Bearer ${minted.access_token}` };
  const count = (key: unknown) => {
    // The prefix leaves out records that did not come from this bench.
    if (typeof key === 'string' && key.startsWith('bench-')) counts.set(key, (counts.get(key) ?? 0) + 1);
  };
  for (const unitId of UNITS) {
    // Both paths end so that `&PageSize` can follow, hence the bare question mark on the second.
    // These requests go straight to the server, not through the flapping client.
    for (const path of [`/api/v2/FuelBill?UnitId=${unitId}`, `/api/v2/MaintenanceCase/unit/${unitId}?`]) {
      for (let page = 1; ; page++) {
        const answer = (await (
          await fetch(`${origin}${path}&PageSize=100&PageNumber=${page}`, { headers })
        ).json()) as { items: Record<string, unknown>[]; totalPages: number };
        for (const record of answer.items)
          count(path.includes('FuelBill') ? record.description : record.title);
        // An empty list with 0 pages also stops here, after its first request.
        if (page >= answer.totalPages) break;
      }
    }
  }
  const stats = (await (await fetch(`${origin}/__control/stats`)).json()) as Record<string, number>;
  await app.close();

  let exactlyOnce = 0;
  let duplicated = 0;
  let lost = 0;
  for (const marker of markers) {
    // A marker the server never listed has no entry and counts as lost.
    const n = counts.get(marker) ?? 0;
    if (n === 1) exactlyOnce += 1;
    else if (n > 1) duplicated += 1;
    else lost += 1;
  }
  console.log(`mode: ${PLAIN ? 'plain resend (no look before sending again)' : 'outbox'}`);
  console.log(
    `jobs ${markers.length}, kills ${kills}, network flips ${network.flips}, faults armed ${faultsArmed}, ` +
      `registrations received ${stats.fuelBillSubmissions ?? 0} bills + ${stats.maintenanceReports ?? 0} reports, ` +
      `${Math.round((Date.now() - started) / 1000)} s`,
  );
  console.log(`exactly once: ${exactlyOnce}`);
  console.log(`duplicated:   ${duplicated}`);
  console.log(`lost:         ${lost}${stuck.length > 0 ? ` (${stuck.length} still in the outbox)` : ''}`);
}

// Exits outright, so leftover kill timers or pauses of dead processes cannot hold it open.
// Duplicates and losses are only printed; the exit code is 1 only when the run itself throws.
void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
