/*
 * Fills the server's store with repeatable demo data and registers the pictures it refers to.
 * `seedStore` adds the users and units first, then passes one random source through the recent
 * fuel bills and on to the maintenance cases; the older truck bills follow with a source of their
 * own. Ids, amounts and texts depend on the order of draws, so an added, dropped or moved draw
 * alters the records built after it from the same source. Pictures go to the file store as
 * callbacks under a key, and the records carry just that key.
 */
import type { FileStore } from './file_store';
import { hashPassword } from './passwords';
import { faultPhotoPng, receiptPng, vehicleSvg } from './pictures';
import type { FuelBillRecord, MaintenanceCaseRecord, ServerStore, UnitRecord, UnitServices } from './store';

/** The demo sign-ins; printed at start and written in the README, so they are no secret. */
export const SEEDED_USERS = [
  { userName: '1001', password: 'dorvik123', firstName: 'علی', lastName: 'رضایی', phone: '09121234567' },
  { userName: '1002', password: 'dorvik123', firstName: 'مریم', lastName: 'کاظمی', phone: '09351112233' },
  { userName: '1003', password: 'dorvik123', lastName: 'احمدی', phone: '09187654321' },
] as const;

/**
 * Fixed texts, not draws, so these ids hold whatever the random source does. The seeding functions
 * also compare against them to single out the truck.
 */
export const SEEDED_UNIT_IDS = {
  volvo: '7d3f2a10-4b6e-4c1a-9e52-1f0a6b8c2d41',
  pickup: 'b8e41c77-0f3d-4a29-8c6b-5e2d9a7f1c03',
  minibus: 'c52a9e03-6d18-4f7b-b3a4-0e9c8d7b6a15',
  isuzu: 'd9b07f52-3e81-4c6d-a2f5-7b4e1c0d9e28',
} as const;

const DAY_MS = 24 * 3600 * 1000;
const HOUR_MS = 3600 * 1000;

/** A small repeatable random source, so that every start seeds the same data (only dates follow the clock). */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The unsigned shift wraps the sum at 32 bits, so the state stays an integer from 0 to
    // 4294967295.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` could pass 2^53 and lose them
    // to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the signed result unsigned, and dividing by 2^32 gives a value from 0 up to
    // but not including 1. `int` and `pick` rely on 1 being out of reach, or they would step past
    // their last value.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: `int(2, 20)` has 19 outcomes, and a draw just under 1 gives 2 + 18 =
    // 20.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must not be empty, since the `!` would hide an undefined result.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
    uuid: () => {
      // Takes 32 draws, one per hex digit. Digits 12 and 16 are drawn but replaced by the fixed 4
      // and a, the version and variant marks of a random UUID.
      const hex = Array.from({ length: 32 }, () => Math.floor(next() * 16).toString(16)).join('');
      return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20)}`;
    },
  };
}
type RandomSource = ReturnType<typeof randomSource>;

/**
 * Flags left out of the list become false, so a unit names just the services it has.
 */
const services = (on: readonly (keyof UnitServices)[]): UnitServices => ({
  maintenance: on.includes('maintenance'),
  insurancePolicy: on.includes('insurancePolicy'),
  accidents: on.includes('accidents'),
  mission: on.includes('mission'),
  routing: on.includes('routing'),
  roadTolls: on.includes('roadTolls'),
  fuelBill: on.includes('fuelBill'),
  periodicInspection: on.includes('periodicInspection'),
});

/**
 * Holds what is needed to draw the photo in place of the stored key; `seedUnits` turns one into
 * the other.
 */
interface SeededUnit extends Omit<UnitRecord, 'photoKey'> {
  photo?: { key: string; shape: 'truck' | 'pickup' | 'bus'; colour: string };
}

/** Three units for 1001 (dashed plate, plate with "ایران", no plate and no photo), none for 1002, one for 1003. */
const SEEDED_UNITS: readonly SeededUnit[] = [
  {
    unitId: SEEDED_UNIT_IDS.volvo,
    driverUserName: '1001',
    firstTitle: 'کامیون ولوو FH500',
    secondTitle: '12-ب-345-67',
    typeTitle: 'سنگین',
    iconKey: 'truck',
    photo: { key: 'vehicles/volvo-fh500.svg', shape: 'truck', colour: '#1f6fb2' },
    services: services([
      'maintenance',
      'insurancePolicy',
      'mission',
      'routing',
      'roadTolls',
      'fuelBill',
      'periodicInspection',
    ]),
  },
  {
    unitId: SEEDED_UNIT_IDS.pickup,
    driverUserName: '1001',
    firstTitle: 'وانت زامیاد',
    secondTitle: '۴۵ ج ۶۷۸ ایران ۲۲',
    typeTitle: 'سبک',
    iconKey: 'pickup',
    photo: { key: 'vehicles/zamyad-pickup.svg', shape: 'pickup', colour: '#c0392b' },
    services: services(['maintenance', 'insurancePolicy', 'accidents', 'roadTolls', 'fuelBill']),
  },
  {
    unitId: SEEDED_UNIT_IDS.minibus,
    driverUserName: '1001',
    firstTitle: 'مینی‌بوس هیوندای کانتی',
    secondTitle: '',
    typeTitle: 'نیمه‌سنگین',
    iconKey: 'bus',
    services: services(['maintenance', 'periodicInspection']),
  },
  {
    unitId: SEEDED_UNIT_IDS.isuzu,
    driverUserName: '1003',
    firstTitle: 'ایسوزو NPR',
    secondTitle: '33د789',
    typeTitle: 'نیمه‌سنگین',
    iconKey: 'truck',
    photo: { key: 'vehicles/isuzu-npr.svg', shape: 'truck', colour: '#2e8b57' },
    services: services(['maintenance', 'fuelBill', 'mission']),
  },
];

function seedUnits(store: ServerStore, files: FileStore): void {
  // Taking `photo` out here keeps the drawing details off the stored record.
  for (const { photo, ...unit } of SEEDED_UNITS) {
    if (photo) {
      const svg = () => Buffer.from(vehicleSvg(photo.shape, photo.colour));
      files.registerGenerated(photo.key, 'image/svg+xml; charset=utf-8', svg);
    }
    // The flags are copied so that a change to a stored unit does not reach the `SEEDED_UNITS`
    // constant.
    store.units.push({ ...unit, services: { ...unit.services }, photoKey: photo?.key });
  }
}

const STATIONS = [
  'جایگاه سوخت شهید بهشتی',
  'جایگاه سوخت آزادی',
  'جایگاه سوخت بزرگراه همت',
  'جایگاه CNG کرج',
  'جایگاه سوخت جاده مخصوص',
  'جایگاه سوخت پارس',
];
const BILL_DESCRIPTIONS = [
  '',
  '',
  'سوخت‌گیری در مسیر تهران - قزوین',
  'باک پر شد',
  '',
  'سوخت‌گیری پیش از مأموریت',
];
const REJECTION_NOTES = [
  'تصویر قبض خوانا نیست.',
  'مقدار سوخت با ظرفیت باک همخوانی ندارد.',
  'کیلومتر ثبت‌شده کمتر از قبض قبلی است.',
  'این قبض پیش‌تر ثبت شده است.',
];
// Each fuel type with its unit (CNG is sold by the kilogram), price in rials and a believable amount.
const FUELS = [
  { fuelType: 0, quantityUnit: 0, unitPrice: 15_000, min: 25, max: 60 },
  { fuelType: 1, quantityUnit: 0, unitPrice: 3_000, min: 80, max: 400 },
  { fuelType: 2, quantityUnit: 1, unitPrice: 4_000, min: 8, max: 25 },
] as const;
// Review status per bill in turn: mostly approved, every status present.
const REVIEW_CYCLE = [0, 1, 1, 2, 1, 3, 1, 0, 2] as const;

/**
 * What the caller decides about a bill. Quantity, fuelling time, id, texts and creation time are
 * drawn in `seededBill`.
 */
interface SeededBillPlan {
  unitId: string;
  user: string;
  fuel: (typeof FUELS)[number];
  status: number;
  odometer: number;
  /** The bill is fuelled up to 20 hours before this moment. */
  fueledBefore: number;
  withReceipt: boolean;
  withStation: boolean;
  /** A cancelled bill that carries the reviewer's reason. */
  cancelNote: boolean;
  /** Varies the drawn receipt picture. */
  pictureSeed: number;
}

/** One seeded bill; draws from `random` in a fixed order, so the seed stays the same across starts. */
function seededBill(files: FileStore, random: RandomSource, plan: SeededBillPlan): FuelBillRecord {
  const { fuel, status } = plan;
  // Rounds to one decimal. With a range of 25 to 60, a draw of 0.5 gives 42.5, which at a unit
  // price of 15,000 makes a total of 637,500.
  const quantity = Math.round((fuel.min + random.next() * (fuel.max - fuel.min)) * 10) / 10;
  const fueledAt = new Date(plan.fueledBefore - random.int(2, 20) * HOUR_MS);
  fueledAt.setUTCSeconds(0, 0);
  const id = random.uuid();
  const totalAmount = Math.round(quantity * fuel.unitPrice);
  let receiptKey: string | null = null;
  if (plan.withReceipt) {
    // The id is part of the key, so it has to be drawn before the receipt is registered.
    receiptKey = `receipts/seed/${id}.png`;
    const date = fueledAt.toISOString().slice(0, 10);
    files.registerGenerated(receiptKey, 'image/png', () =>
      receiptPng(plan.pictureSeed, String(totalAmount), date),
    );
  }
  // The draws in this literal run from top to bottom: description, station, note, then creation
  // time. A bill without a station or a drawn note skips that draw, so changing a flag or status
  // in the plan shifts what is drawn afterwards.
  return {
    id,
    unitId: plan.unitId,
    fuelType: fuel.fuelType,
    fueledAt,
    odometer: plan.odometer,
    quantity,
    quantityUnit: fuel.quantityUnit,
    unitPrice: fuel.unitPrice,
    totalAmount,
    description: random.pick(BILL_DESCRIPTIONS),
    status,
    stationTitle: plan.withStation ? random.pick(STATIONS) : null,
    receiptKey,
    submittedByUserName: plan.user,
    reviewNote:
      status === 2
        ? random.pick(REJECTION_NOTES)
        : status === 3 && plan.cancelNote
          ? 'به درخواست راننده لغو شد.'
          : null,
    createdAt: new Date(fueledAt.getTime() + random.int(1, 5) * HOUR_MS),
  };
}

function seedFuelBills(store: ServerStore, files: FileStore, random: RandomSource, now: number): void {
  // The numbers in `fuels` are positions in `FUELS`, used in turn and repeated until `count` bills
  // exist.
  const plan = [
    // No CNG among the truck's recent bills: its CNG bills are older (seedOlderTruckBills).
    { unitId: SEEDED_UNIT_IDS.volvo, user: '1001', count: 45, odometer: 184_250, fuels: [1, 1, 0, 1, 1] },
    { unitId: SEEDED_UNIT_IDS.pickup, user: '1001', count: 8, odometer: 62_410, fuels: [0, 2, 0] },
    { unitId: SEEDED_UNIT_IDS.isuzu, user: '1003', count: 5, odometer: 97_030, fuels: [1] },
  ];
  const bills: FuelBillRecord[] = [];
  for (const { unitId, user, count, fuels } of plan) {
    // Starts at the unit's reading in the plan and falls as the loop walks back in time, so an
    // older bill shows a lower odometer.
    let odometer = plan.find((entry) => entry.unitId === unitId)!.odometer;
    // Bills lie 48 hours apart and the draw moves each back by 2 to 20 hours, so two neighbours
    // cannot swap places in time.
    for (let i = 0; i < count; i++) {
      // The remainders spread the special cases: bills 10, 21, 32 and 43 have no receipt, and 12,
      // 25 and 38 no station. Cancelled bills fall on 6, 15, 24, 33 and 42, of which the even ones
      // carry a note, so both forms occur.
      bills.push(
        seededBill(files, random, {
          unitId,
          user,
          fuel: FUELS[fuels[i % fuels.length]!]!,
          status: REVIEW_CYCLE[i % REVIEW_CYCLE.length]!,
          odometer,
          fueledBefore: now - i * 2 * DAY_MS,
          withReceipt: i % 11 !== 10,
          withStation: i % 13 !== 12,
          cancelNote: i % 2 === 0,
          pictureSeed: i,
        }),
      );
      odometer -= random.int(150, 450);
    }
  }
  // The bills come out unit by unit; sorting mixes the units newest first, the order
  // `ServerStore.fuelBills` keeps.
  bills.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  store.fuelBills.push(...bills);
}

/**
 * Twenty older bills of the truck, so that its list runs to four pages and some bills (its CNG
 * ones) are found only on the third page and after; a random source of their own leaves every
 * other seeded record as it was.
 */
function seedOlderTruckBills(store: ServerStore, files: FileStore, now: number): void {
  const random = randomSource(20261224);
  // Needs the recent bills to be in the store already: `reduce` has no starting value and throws
  // on an empty list.
  const oldest = store.fuelBills
    .filter((bill) => bill.unitId === SEEDED_UNIT_IDS.volvo)
    .reduce((a, b) => (a.fueledAt < b.fueledAt ? a : b));
  let odometer = oldest.odometer - 300;
  // The first entry is CNG, so it becomes the truck's 46th bill, on page 3 at twenty per page.
  const fuelsInTurn = [2, 1, 1, 0, 2, 1];
  const statusesInTurn = [1, 2, 1, 3, 0, 1, 2];
  for (let i = 0; i < 20; i++) {
    // Appending keeps the store newest first without another sort. The recent truck bills reach
    // back 88 days and up to 20 hours, while the first of these is fuelled more than 92 days ago.
    store.fuelBills.push(
      seededBill(files, random, {
        unitId: SEEDED_UNIT_IDS.volvo,
        user: '1001',
        fuel: FUELS[fuelsInTurn[i % fuelsInTurn.length]!]!,
        status: statusesInTurn[i % statusesInTurn.length]!,
        odometer,
        fueledBefore: now - (92 + i * 2) * DAY_MS,
        withReceipt: i % 6 !== 5,
        withStation: true,
        cancelNote: false,
        pictureSeed: 45 + i,
      }),
    );
    odometer -= random.int(150, 450);
  }
}

const PREVENTIVE = [
  {
    title: 'سرویس دوره‌ای ۱۰٬۰۰۰ کیلومتری',
    description: 'تعویض روغن موتور، فیلتر روغن و بازدید کلی طبق برنامه.',
  },
  { title: 'تعویض روغن موتور و فیلتر', description: 'روغن موتور به پایان عمر مفید خود رسیده است.' },
  { title: 'تعویض فیلتر هوا', description: 'فیلتر هوا در بازدید قبلی کثیف گزارش شده بود.' },
  { title: 'بازدید سیستم ترمز', description: 'بازدید لنت‌ها، دیسک‌ها و روغن ترمز.' },
  { title: 'تعویض تسمه تایم', description: 'تعویض تسمه تایم و بلبرینگ‌ها در کارکرد تعیین‌شده.' },
  { title: 'بازدید دوره‌ای لاستیک‌ها', description: 'بررسی فشار باد، آج و تنظیم زاویه چرخ‌ها.' },
];
const EMERGENCY = [
  { title: 'نشتی روغن از زیر موتور', description: 'پس از توقف، لکه روغن زیر خودرو دیده می‌شود.' },
  { title: 'روشن شدن چراغ هشدار دمای موتور', description: 'در سربالایی آمپر آب بالا می‌رود.' },
  { title: 'صدای غیرعادی از چرخ جلو', description: 'هنگام ترمز گرفتن صدای ساییدگی شنیده می‌شود.' },
  { title: 'خرابی برف‌پاک‌کن', description: 'برف‌پاک‌کن سمت راننده در باران کار نمی‌کند.' },
  { title: 'افت فشار باد لاستیک عقب', description: 'لاستیک عقب سمت چپ هر روز باد کم می‌کند.' },
  { title: 'کار نکردن کولر', description: 'کولر فقط باد گرم می‌دهد.' },
];
const BREAKDOWN = [
  { title: 'خاموش شدن ناگهانی موتور در مسیر', description: 'خودرو در جاده خاموش شد و دیگر روشن نمی‌شود.' },
  { title: 'پنچری و آسیب رینگ', description: 'برخورد با چاله باعث پنچری و تاب برداشتن رینگ شد.' },
  { title: 'بریدن تسمه دینام', description: 'چراغ باتری روشن شد و فرمان سنگین شد.' },
  { title: 'از کار افتادن باتری', description: 'باتری صبح شارژ نداشت و خودرو روشن نشد.' },
  { title: 'ترکیدن شلنگ آب رادیاتور', description: 'بخار از زیر کاپوت بیرون زد و آب رادیاتور خالی شد.' },
];
const MECHANIC_NOTES = [
  'گزارش تعمیرگاه: پمپ سوخت تعویض شد و خودرو آزمایش جاده‌ای شد.',
  'گزارش تعمیرگاه: رینگ و لاستیک تعویض و چرخ‌ها بالانس شدند.',
];
const ADDRESSES = [
  { address: 'تهران، بزرگراه همت، خروجی شیخ فضل‌الله', latitude: 35.7575, longitude: 51.3662 },
  { address: 'آزادراه تهران - قزوین، کیلومتر ۴۵', latitude: 35.8351, longitude: 50.9386 },
  { address: 'کرج، بلوار جمهوری', latitude: 35.8327, longitude: 50.9915 },
  { address: 'تهران، جاده مخصوص کرج، کیلومتر ۱۲', latitude: 35.6961, longitude: 51.2257 },
];

/**
 * Builds the cases unit by unit, going back in time, and cycles through preventive, emergency and
 * breakdown. The untyped and preventive branches end early with `continue`; the code after them
 * serves the other two kinds.
 */
function seedMaintenanceCases(store: ServerStore, files: FileStore, random: RandomSource, now: number): void {
  const plan = [
    { unitId: SEEDED_UNIT_IDS.volvo, user: '1001', count: 30, odometer: 184_000 },
    { unitId: SEEDED_UNIT_IDS.pickup, user: '1001', count: 6, odometer: 62_000 },
    { unitId: SEEDED_UNIT_IDS.minibus, user: '1001', count: 4, odometer: 230_000 },
    { unitId: SEEDED_UNIT_IDS.isuzu, user: '1003', count: 3, odometer: 97_000 },
  ];
  // Shared by the units, so case numbers do not repeat between them. Starting at 1000 makes the
  // first number 1001, and `ServerStore.nextCaseNumber` carries on from there because it adds 1001
  // to the count of existing cases.
  const counters: Record<string, number> = { PM: 1000, EM: 1000, BM: 1000, MC: 1000 };
  const cases: MaintenanceCaseRecord[] = [];
  for (const { unitId, user, count, odometer } of plan) {
    for (let i = 0; i < count; i++) {
      // Cases lie 36 hours apart and move back by 1 to 10 hours, so a unit's cases keep their
      // order.
      const createdAt = new Date(now - i * 1.5 * DAY_MS - random.int(1, 10) * HOUR_MS);
      createdAt.setUTCSeconds(0, 0);
      const kind = i % 3;
      const id = random.uuid();
      // Now and then a case that only carries the general status, and once one the fleet has not typed.
      const onlyGeneralStatus = i % 10 === 9;
      // Case 22 would be an emergency by its remainder (22 % 3 is 1), so this has to be tested
      // before `kind` is used.
      const untyped = unitId === SEEDED_UNIT_IDS.volvo && i === 22;
      // Called once the case number is known, because the key contains it. A case has at most
      // three pictures, so steps of 7 keep the picture seeds apart within a unit: case 7 uses 49,
      // 50 and 51.
      const attachments = (caseNumber: string, howMany: number) =>
        Array.from({ length: howMany }, (_, n) => {
          const key = `cases/seed/${caseNumber}-${n + 1}.png`;
          const photoSeed = i * 7 + n;
          files.registerGenerated(key, 'image/png', () => faultPhotoPng(photoSeed));
          return key;
        });

      if (untyped) {
        counters.MC! += 1;
        cases.push({
          id,
          unitId,
          caseNumber: `MC-${counters.MC}`,
          caseStatus: 3,
          priority: 1,
          title: 'بررسی سوابق تعمیرات خودرو',
          description: 'پرونده برای تأیید برنامه‌ریز نگهداری ارسال شده است.',
          createdAt,
          attachmentKeys: [],
        });
        continue;
      }

      if (kind === 0) {
        // Dividing by 3 counts the preventive cases, so 0, 3, 6 pick templates 0, 1, 2. Using `i`
        // itself would reach just two of the six, as 0, 3, 6, 9 leave remainders 0, 3, 0, 3.
        const template = PREVENTIVE[Math.floor(i / 3) % PREVENTIVE.length]!;
        const baselineOdometer = odometer - i * 900;
        // The last service lies 90 days before the case and the next is due 180 days after that
        // service, so it falls 90 days after the case was created.
        const baselineServiceAt = new Date(createdAt.getTime() - 90 * DAY_MS);
        counters.PM! += 1;
        // Carries either the general status or the preventive one, not both. Case 9 is the
        // preventive one with the general status.
        cases.push({
          id,
          unitId,
          caseNumber: `PM-${counters.PM}`,
          caseType: 0,
          ...(onlyGeneralStatus ? { caseStatus: 2 } : { pmStatus: [0, 1, 2, 3, 4][Math.floor(i / 3) % 5]! }),
          title: template.title,
          description: template.description,
          occurredAt: createdAt,
          createdAt,
          reportedByUserName: 'planner',
          baselineOdometer,
          baselineEngineHours: 4_000 + i * 35,
          baselineServiceAt,
          nextDueOdometer: baselineOdometer + 10_000,
          nextDueEngineHours: 4_250 + i * 35,
          nextDueAt: new Date(baselineServiceAt.getTime() + 180 * DAY_MS),
          attachmentKeys: [],
        });
        continue;
      }

      // Drawn even for the cases that leave the place out further down, so changing which ones
      // show a map does not disturb later draws.
      const place = random.pick(ADDRESSES);
      const status = [0, 1, 2, 3, 1][Math.floor(i / 3) % 5]!;
      const nth = Math.floor(i / 3);
      // The lists differ in length, so each kind wraps on its own: the seventh emergency (`nth` 6)
      // reuses template 0, the seventh breakdown template 1.
      const template = kind === 1 ? EMERGENCY[nth % EMERGENCY.length]! : BREAKDOWN[nth % BREAKDOWN.length]!;
      const prefix = kind === 1 ? 'EM' : 'BM';
      counters[prefix]! += 1;
      const caseNumber = `${prefix}-${counters[prefix]}`;
      const record: MaintenanceCaseRecord = {
        id,
        unitId,
        caseNumber,
        caseType: kind,
        caseStatus: onlyGeneralStatus ? random.pick([2, 4, 5]) : 1,
        priority: i % 4,
        title: template.title,
        description: template.description,
        occurredAt: new Date(createdAt.getTime() - random.int(1, 6) * HOUR_MS),
        createdAt,
        reportedByUserName: user,
        attachmentKeys: attachments(caseNumber, i % 4),
      };
      // The status goes to the field of the case's own type. Cases 19 and 29 skip this and keep
      // the general status drawn above, which gives one such emergency and one such breakdown.
      if (!onlyGeneralStatus) {
        if (kind === 1) record.emStatus = status;
        else record.bmStatus = status;
      }
      // Some cases were reported without a place; the detail screen then shows no map.
      if (i % 5 !== 4) Object.assign(record, place);
      if (kind === 2) {
        record.breakdownMaintenanceTitle = template.title;
        // Status 1 alone gets a workshop note, and the note is drawn just then; case 5 (`nth` 1)
        // is the first.
        if (status === 1) record.breakdownMaintenanceDescription = random.pick(MECHANIC_NOTES);
      }
      cases.push(record);
    }
  }
  // Mixes the units newest first, as `ServerStore.maintenanceCases` expects.
  cases.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  store.maintenanceCases.push(...cases);
}

/** Fills an empty store with the demo users, their units, fuel bills and maintenance cases. */
export async function seedStore(store: ServerStore, files: FileStore, now = Date.now()): Promise<void> {
  // The position makes the id, whose first block keeps its eight digits for up to nine users.
  for (const [index, user] of SEEDED_USERS.entries()) {
    store.users.set(user.userName, {
      id: `0000000${index + 1}-d0c1-4a7e-9b1e-5eeded000000`,
      userName: user.userName,
      firstName: 'firstName' in user ? user.firstName : undefined,
      lastName: user.lastName,
      phoneNumber: user.phone,
      passwordHash: await hashPassword(user.password),
    });
  }
  // Units, bills and cases are pushed without looking for existing ones, so a second call on the
  // same store would add them again.
  seedUnits(store, files);
  const random = randomSource(20260115);
  // Bills draw before cases from the same source, so a change to the number of bills also changes
  // the cases.
  seedFuelBills(store, files, random, now);
  seedMaintenanceCases(store, files, random, now);
  // Has to follow `seedFuelBills`, since it continues from the truck's oldest bill.
  seedOlderTruckBills(store, files, now);
}

/** One line per seeded user, for the start-up banner. */
export function describeSeededUsers(): string[] {
  return SEEDED_USERS.map((user) => {
    // The trim removes the leading space left when a user has no first name, as with 1003.
    const name = ['firstName' in user ? user.firstName : '', user.lastName].join(' ').trim();
    // Counts the seed constant, not the store, so units added later do not show.
    const units = SEEDED_UNITS.filter((unit) => unit.driverUserName === user.userName).length;
    return `  ${user.userName} / ${user.password}  ${name}, ${units} unit(s)`;
  });
}
