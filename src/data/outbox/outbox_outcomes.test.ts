/*
 * Drives the outbox, its sender and the HTTP client against a test backend and checks that each
 * listed way a send can go wrong still ends with exactly one server record. An outcome's arrange
 * step submits an item, mostly under an armed fault; a new outbox over the same store then plays
 * the next start of the app and settles what is left. The store is what the two outboxes share,
 * and a marker text inside the item lets the test count its records on the server. The backend
 * serves all the tests, so faults and list lag are reset before each one.
 */
import type { AxiosInstance } from 'axios';
import { SEEDED_UNIT_IDS } from '../../../server/seed';
import { JPEG_BYTES } from '../../../server/test_support';
import type { HttpClient } from '../../core/network/http_client';
import { createApiClient } from '../../core/network/network_stack';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { AppStorage } from '../../core/utils/app_storage';
import { InProcessLock } from '../../core/utils/exclusive_lock';
import { TokenCache } from '../../core/utils/token_cache';
import { createOutboxItem, type OutboxItem, OutboxPhase } from '../../domain/outbox/models/outbox_item';
import type { OutboxTransports } from '../../domain/outbox/repository/outbox_transports';
import { Outbox } from '../../domain/outbox/usecases/outbox';
import { OutboxSender } from '../../domain/outbox/usecases/outbox_sender';
import { type Backend, OAUTH, startBackend } from '../../test_support/backend';
import { authTokenStore } from '../auth/local/auth_token_store';
import { dataLayer } from '../data_layer';
import { MemoryOutboxStore } from './memory_outbox_store';

// Long enough for a loaded machine; the time-out fault holds its answer past it.
const CLIENT_TIMEOUT_MS = 1_000;
const RECHECK_MS = 200;
const UNIT = SEEDED_UNIT_IDS.pickup;
const FUEL_POST = '/api/v2/FuelBill';
const FUEL_LIST = '/api/v2/FuelBill';
const REPORT_POST = '/api/v2/EmergencyMaintenance';
const REPORT_LIST = `/api/v2/MaintenanceCase/unit/${UNIT}`;

let backend: Backend;
let client: HttpClient;
let headers: Record<string, string>;

// These tokens are for the test's own count requests; the client under test gets its own in
// beforeEach.
beforeAll(async () => {
  backend = await startBackend();
  const tokens = await backend.mintTokens('1001', 3600);
  headers = { authorization: `Bearer ${tokens.access_token}` };
});
afterAll(() => backend.close());

beforeEach(async () => {
  AppStorage.attach(new MemorySecureStore());
  await TokenCache.load();
  const tokens = await backend.mintTokens('1001', 3600);
  await authTokenStore.save({
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    expiresAtMs: Date.now() + 3_600_000,
  });
  // The backend outlives a single test, so a fault that one test armed but did not use up would
  // hit the next.
  await fetch(`${backend.url}/__control/faults`, { method: 'DELETE' });
  await setLag(0);
  client = createApiClient(backend.apiBase, backend.url, OAUTH, CLIENT_TIMEOUT_MS);
  // The time-out outcome rests on this limit: its answer is held for 1,200 ms against the 1,000 ms
  // allowed here.
  (client as AxiosInstance).defaults.timeout = CLIENT_TIMEOUT_MS;
});

async function setLag(ms: number): Promise<void> {
  await fetch(`${backend.url}/__control/list-lag`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
}

let serial = 0;

/**
 * What the outcome table needs from a kind of item, so that every outcome can run unchanged for
 * both kinds.
 */
interface Kind {
  name: string;
  post: string;
  list: string;
  item(marker: string): OutboxItem;
  countOnServer(marker: string): Promise<number>;
}

const fuelBills: Kind = {
  name: 'fuel bill',
  post: FUEL_POST,
  list: FUEL_LIST,
  // The marker travels in the description, which countOnServer compares. The amounts agree with
  // each other: 30 liters at 15,000 make 450,000.
  item: (marker) =>
    createOutboxItem({
      userName: '1001',
      payload: {
        kind: 'fuelBill',
        photo: new Uint8Array(JPEG_BYTES),
        receiptKey: null,
        request: {
          unitId: UNIT,
          fuelType: 'gasoline',
          fueledAt: new Date(2026, 0, 5, 10, 30),
          odometer: 62_500,
          quantity: 30,
          quantityUnit: 'liter',
          unitPrice: 15_000,
          totalAmount: 450_000,
          stationTitle: 'جایگاه',
          description: marker,
          receiptImageUrl: null,
          submittedByUserName: '1001',
        },
      },
    }),
  // Uses plain fetch, so the time-out of the client under test plays no part in the count. It sees
  // one page of up to 100 bills.
  async countOnServer(marker) {
    const page = await fetch(`${backend.url}/api/v2/FuelBill?UnitId=${UNIT}&PageSize=100`, { headers });
    const { items } = (await page.json()) as { items: { description: string }[] };
    return items.filter((bill) => bill.description === marker).length;
  },
};

const failureReports: Kind = {
  name: 'failure report',
  post: REPORT_POST,
  list: REPORT_LIST,
  // Here the marker is the title, since that is the field countOnServer compares for reports.
  item: (marker) =>
    createOutboxItem({
      userName: '1001',
      payload: {
        kind: 'failureReport',
        submission: 'emergency',
        request: {
          unitId: UNIT,
          title: marker,
          description: 'ترمز صدا می‌دهد',
          priority: 'high',
          occurredAt: new Date(2026, 0, 5, 9, 17, 42),
          latitude: 35.7,
          longitude: 51.4,
          address: '',
          reportedByUserName: '1001',
          files: [{ bytes: new Uint8Array(JPEG_BYTES), fileName: 'image_0.jpg' }],
        },
      },
    }),
  async countOnServer(marker) {
    const page = await fetch(`${backend.url}${REPORT_LIST}?PageSize=100`, { headers });
    const { items } = (await page.json()) as { items: { title: string }[] };
    return items.filter((record) => record.title === marker).length;
  },
};

/**
 * Each call builds a new sender, lock and outbox, as a restarted app would; what was queued
 * survives only through the store passed in.
 */
function outboxOver(
  store: MemoryOutboxStore,
  transports: OutboxTransports = dataLayer.outboxTransports(client),
) {
  const sender = new OutboxSender({
    store,
    transports,
    isSignedIn: async (userName) => userName === '1001',
    recheckDelayMs: RECHECK_MS,
  });
  return new Outbox({ store, sender, lock: new InProcessLock(), currentDriver: async () => '1001' });
}

/** Transports whose registration goes out and whose answer then never comes back: the app was killed. */
function killedMidSend(sendFirst: boolean): OutboxTransports {
  const real = dataLayer.outboxTransports(client);
  // Code that awaits this promise goes no further, so whatever the sender would do after an answer
  // is never done, just as in a killed app.
  const never = new Promise<never>(() => undefined);
  return {
    fuelBills: {
      ...real.fuelBills,
      // Forwarded by hand because a spread copies own properties only and would miss methods that
      // live on a class prototype.
      uploadReceipt: (photo) => real.fuelBills.uploadReceipt(photo),
      hasBillWithReceipt: (unit, key) => real.fuelBills.hasBillWithReceipt(unit, key),
      // With sendFirst the real request completes and only its answer is withheld; without it
      // nothing is sent at all.
      submit: (request) => (sendFirst ? real.fuelBills.submit(request).then(() => never) : never),
    },
    failureReports: {
      hasMatchingCase: (s, r) => real.failureReports.hasMatchingCase(s, r),
      submit: (s, r) => (sendFirst ? real.failureReports.submit(s, r).then(() => never) : never),
    },
  };
}

/**
 * Brings an item into one outcome and tells how it was left. Only 'refused' changes what the test
 * does next; 'queued' and 'killed' are settled in the same way.
 */
type Arrange = (
  kind: Kind,
  store: MemoryOutboxStore,
  item: OutboxItem,
) => Promise<'queued' | 'refused' | 'killed'>;

/**
 * One use per fault: the first matching POST is spoiled and the later retry gets through. The rule
 * is spread last, so it can override both defaults.
 */
const fault = (rule: Record<string, unknown>) => backend.fault({ method: 'POST', times: 1, ...rule });

async function submitWith(
  kind: Kind,
  store: MemoryOutboxStore,
  item: OutboxItem,
  rule: Record<string, unknown>,
) {
  await fault({ path: kind.post, ...rule });
  // The cast checks nothing at run time.
  return (await outboxOver(store).submit(item)).kind as 'queued' | 'refused';
}

const outcomes: [string, Arrange][] = [
  [
    'sent at once',
    async (_kind, store, item) => {
      expect((await outboxOver(store).submit(item)).kind).toBe('sent');
      // Nothing is left to send, but this answer leads to the plain sendNow, which must not create
      // a second record.
      return 'queued';
    },
  ],
  [
    'refused, then sent after the driver presses "ارسال"',
    async (kind, store, item) => {
      await fault({ path: kind.post, status: 400, body: { message: 'نادرست' } });
      const outbox = outboxOver(store);
      // Adding and sending are separate steps here, and the refusal is then read from the store:
      // the phase and the server's own message must both have been kept.
      await outbox.add(item);
      await outbox.sendNow();
      const refused = await store.get('1001', item.id);
      expect(refused).toMatchObject({ phase: OutboxPhase.refused, message: 'نادرست' });
      return 'refused';
    },
  ],
  ['reset before saving', (kind, store, item) => submitWith(kind, store, item, { drop: true })],
  ['reset after saving', (kind, store, item) => submitWith(kind, store, item, { drop: true, after: true })],
  [
    'time-out after saving',
    (kind, store, item) => submitWith(kind, store, item, { after: true, delayMs: CLIENT_TIMEOUT_MS + 200 }),
  ],
  ['5xx before saving', (kind, store, item) => submitWith(kind, store, item, { status: 503 })],
  ['5xx after saving', (kind, store, item) => submitWith(kind, store, item, { status: 502, after: true })],
  [
    'killed after the registration went out',
    async (kind, store, item) => {
      // Not awaited, because this submit never finishes. The record showing up on the server is
      // the sign that the registration went out.
      void outboxOver(store, killedMidSend(true)).submit(item);
      await waitUntil(async () => (await kind.countOnServer(markerOf(item))) === 1);
      return 'killed';
    },
  ],
  [
    'killed before the registration went out',
    async (_kind, store, item) => {
      void outboxOver(store, killedMidSend(false)).submit(item);
      // The item is marked posted before any answer arrives, and here nothing was sent. So posted
      // means only that a record may exist, and the next start has to find out.
      await waitUntil(async () => (await store.get('1001', item.id))?.phase === OutboxPhase.posted);
      return 'killed';
    },
  ],
  [
    'list unreadable while looking',
    async (kind, store, item) => {
      const queued = await submitWith(kind, store, item, { drop: true, after: true });
      // Good for one GET, which the outbox's own look must use up; the test's count reads the same
      // list afterwards and would otherwise get the 500.
      await backend.fault({ method: 'GET', path: `${kind.list}*`, times: 1, status: 500 });
      await outboxOver(store).sendNow();
      // A look that fails settles nothing: the item stays posted instead of being dropped.
      expect((await store.get('1001', item.id))?.phase).toBe(OutboxPhase.posted);
      return queued;
    },
  ],
  [
    'list lagging behind the record',
    async (kind, store, item) => {
      const queued = await submitWith(kind, store, item, { drop: true, after: true });
      // Half the recheck delay, 100 ms against 200 ms, so the list has caught up before one full
      // delay has passed.
      await setLag(RECHECK_MS / 2);
      return queued;
    },
  ],
];

function markerOf(item: OutboxItem): string {
  return item.payload.kind === 'fuelBill'
    ? (item.payload.request.description ?? '')
    : item.payload.request.title;
}

/**
 * Polls every 20 ms and throws once the time is up, so a condition that is never met fails the
 * test with a clear message.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe.each([fuelBills, failureReports])('the outbox over the stand-in: a $name', (kind) => {
  it.each(outcomes)(
    '%s: the server ends with exactly one record and nothing is lost',
    async (_name, arrange) => {
      const store = new MemoryOutboxStore();
      // The counter and the clock together keep markers apart, as records of earlier tests are
      // still on the same backend.
      const marker = `${kind.name} ${++serial} ${Date.now()}`;
      const item = kind.item(marker);
      const first = await arrange(kind, store, item);
      // Taken before the settling send and judged at the end: 0 and 1 are both fine, depending on
      // the outcome, while 2 would mean the first attempt had already doubled the record.
      const sentBefore = await kind.countOnServer(marker);
      // The next start settles whatever is left (no fault is armed any more); a refused item waits
      // for the driver's "ارسال".
      if (first === 'refused') {
        // A sendNow without an id must pass over a refused item and leave its phase alone.
        await outboxOver(store).sendNow();
        expect((await store.get('1001', item.id))?.phase).toBe(OutboxPhase.refused);
      }
      // Naming the id stands for the driver's own press, which is what gets a refused item sent
      // again.
      await outboxOver(store).sendNow(first === 'refused' ? item.id : undefined);
      expect(await kind.countOnServer(marker)).toBe(1);
      expect(await store.list('1001')).toEqual([]);
      expect(sentBefore).toBeLessThanOrEqual(1);
    },
  );
});
