import { DraftKeeper } from '../../../../core/drafts/draft_keeper';
import { openFormDraft } from '../../../../core/drafts/form_draft';
import { MemoryRecordStore } from '../../../../core/drafts/memory_record_store';
import { DraftKinds } from '../../../../core/drafts/record_kinds';
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import type { CaptainUnit } from '../../../../domain/captain/models/captain_unit';
import {
  FuelBillHttpRequestException,
  SubmitFuelBillException,
} from '../../../../domain/fuel_bill/exceptions/fuel_bill_exceptions';
import type { FuelBillRequest } from '../../../../domain/fuel_bill/models/fuel_bill_request';
import { captainUnit } from '../../../../test_support/captain_unit_fixture';
import { CreateFuelBillCubit, type CreateFuelBillDependencies } from './create_fuel_bill_cubit';
import { CreateFuelBillState } from './create_fuel_bill_state';
import { fuelBillDraftCodec } from './fuel_bill_draft_codec';

const FAILED = 'ثبت قبض سوخت با خطا مواجه شد. لطفا دوباره تلاش کنید.';
const NO_UNIT = 'متحرکی برای ثبت قبض سوخت انتخاب نشده است.';
const UPLOAD_FAILED = 'بارگذاری تصویر با خطا مواجه شد.';

class UploadFailure extends Error {}

/** Records every call in order; each collaborator can be told to fail. */
function collaborators(overrides: Partial<CreateFuelBillDependencies> = {}) {
  const log: string[] = [];
  const sent: FuelBillRequest[] = [];
  let uploads = 0;
  const deps: CreateFuelBillDependencies = {
    submitFuelBill: {
      call: async (request) => {
        log.push('submit');
        sent.push(request);
      },
    },
    uploadImage: {
      call: async (_bytes, options) => {
        uploads += 1;
        log.push('upload');
        options?.onProgress?.(0.5);
        options?.onProgress?.(1);
        return `receipts/${uploads}.png`;
      },
    },
    getCaptainUnits: {
      call: async () => {
        log.push('units');
        return [captainUnit({ unitId: 'first-unit' })];
      },
    },
    sessionStorage: { getStoredUsername: async () => ' 1001 ' },
    uploadFailureMessage: (error) => (error instanceof UploadFailure ? error.message : undefined),
    ...overrides,
  };
  return { deps, log, sent, uploads: () => uploads };
}

const photo = () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function fill(cubit: CreateFuelBillCubit, overrides: Partial<Record<string, string>> = {}) {
  cubit.fuelTypeChanged('diesel');
  cubit.amountChanged(overrides.amount ?? '۱۲.۵');
  cubit.currentKilometerChanged(overrides.km ?? '۱۲,۳۴۵');
  cubit.refuelingDateChanged(new Date(2024, 2, 5, 17, 45));
  cubit.refuelingTimeChanged({ hour: 10, minute: 0 });
  cubit.unitPriceChanged(overrides.unitPrice ?? '۱۲,۵۰۰');
  cubit.totalAmountChanged('۱۵۶,۲۵۰');
  cubit.stationNameChanged(' جایگاه آزادی ');
  cubit.descriptionChanged(overrides.description ?? '   ');
  cubit.receiptPhotoPicked(photo());
}

describe('CreateFuelBillState.canSubmit', () => {
  const full = new CreateFuelBillState().copyWith({
    fuelType: 'gasoline',
    amount: '۴۵',
    currentKilometer: '۱',
    refuelingDate: new Date(2024, 0, 1),
    refuelingTime: { hour: 8, minute: 5 },
    unitPrice: '۱',
    totalAmount: '۱',
    stationName: 'پارس',
    receiptPhoto: photo(),
  });

  it('is true with every required field and no description', () => {
    expect(full.canSubmit).toBe(true);
  });

  it.each([
    [
      'no fuel type',
      new CreateFuelBillState().copyWith({ ...full.fields, fuelType: undefined, receiptPhoto: photo() }),
    ],
    ['an amount of spaces', full.copyWith({ amount: '  ' })],
    ['no kilometre', full.copyWith({ currentKilometer: '' })],
    ['no unit price', full.copyWith({ unitPrice: ' ' })],
    ['no total', full.copyWith({ totalAmount: '' })],
    ['a station of spaces', full.copyWith({ stationName: '   ' })],
    ['no photo', full.copyWith({ clearReceiptPhoto: true })],
    ['while submitting', full.copyWith({ status: 'submitting' })],
  ])('is false with %s', (_case, state) => {
    expect(state.canSubmit).toBe(false);
  });

  it('a chosen fuel type, date or time cannot be cleared by leaving it out', () => {
    const next = full.copyWith({ amount: '۵' });
    expect(next).toMatchObject({ fuelType: 'gasoline', refuelingTime: { hour: 8, minute: 5 } });
    expect(next.refuelingDate).toEqual(new Date(2024, 0, 1));
  });
});

describe('CreateFuelBillCubit.submit', () => {
  it('builds the request from the typed texts, uploads last and sends once', async () => {
    const { deps, log, sent } = collaborators();
    const cubit = new CreateFuelBillCubit(deps, ' unit-7 ');
    fill(cubit);
    const progress: (number | null)[] = [];
    cubit.subscribe((state) => progress.push(state.uploadProgress));
    const first = cubit.submit();
    const second = cubit.submit();
    expect(cubit.state.status).toBe('submitting');
    await Promise.all([first, second]);

    expect(log).toEqual(['upload', 'submit']);
    expect(sent).toEqual([
      {
        unitId: 'unit-7',
        fuelType: 'diesel',
        fueledAt: new Date(2024, 2, 5, 10, 0, 0, 0),
        odometer: 12345,
        quantity: 12.5,
        quantityUnit: 'liter',
        unitPrice: 12500,
        totalAmount: 156250,
        stationTitle: 'جایگاه آزادی',
        description: '',
        receiptImageUrl: 'receipts/1.png',
        submittedByUserName: '1001',
      },
    ]);
    expect(cubit.state.status).toBe('success');
    expect(progress).toEqual(expect.arrayContaining([0, 0.5, 1]));
    expect(cubit.state.uploadProgress).toBeNull();
  });

  it('cng goes out in kilograms; no stored user name goes out as the empty text', async () => {
    const { deps, sent } = collaborators({ sessionStorage: { getStoredUsername: async () => null } });
    const cubit = new CreateFuelBillCubit(deps, 'u');
    fill(cubit);
    cubit.fuelTypeChanged('cng');
    await cubit.submit();
    expect(sent[0]).toMatchObject({ fuelType: 'cng', quantityUnit: 'kilogram', submittedByUserName: '' });
  });

  it('without a unit takes the driver first unit', async () => {
    const { deps, sent, log } = collaborators();
    const cubit = new CreateFuelBillCubit(deps, '  ');
    fill(cubit);
    await cubit.submit();
    expect(sent[0]?.unitId).toBe('first-unit');
    expect(log).toEqual(['units', 'upload', 'submit']);
  });

  it.each([
    ['an amount of "."', { amount: '.' }, FAILED],
    ['a kilometre with letters', { km: '۱۲a' }, FAILED],
    ['a unit price beyond any exact number', { unitPrice: '1'.repeat(400) }, FAILED],
  ])('%s fails with its message before anything is uploaded', async (_case, fields, message) => {
    const { deps, log } = collaborators();
    const cubit = new CreateFuelBillCubit(deps, 'u');
    fill(cubit, fields);
    await cubit.submit();
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: message });
    expect(log).toEqual([]);
  });

  it.each([
    ['the driver has no unit', async () => [] as CaptainUnit[]],
    ['the first unit has an empty identifier', async () => [captainUnit({ unitId: '  ' })]],
  ])('%s: the unit message, nothing uploaded', async (_case, units) => {
    const { deps, log } = collaborators({ getCaptainUnits: { call: units } });
    const cubit = new CreateFuelBillCubit(deps, null);
    fill(cubit);
    await cubit.submit();
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: NO_UNIT });
    expect(log).toEqual([]);
  });

  it.each([
    ['a failed upload shows the upload message', 'upload', new UploadFailure(UPLOAD_FAILED), UPLOAD_FAILED],
    ['an upload failing otherwise shows the registration message', 'upload', new TypeError('x'), FAILED],
    [
      'a lost connection while sending',
      'submit',
      new FuelBillHttpRequestException(),
      CONNECTION_LOST_MESSAGE,
    ],
    ['a refused bill', 'submit', new SubmitFuelBillException(), FAILED],
    ['any other error while sending', 'submit', new RangeError('x'), FAILED],
  ])('%s', async (_case, step, error, message) => {
    const fail = { call: async () => Promise.reject(error) };
    const { deps } = collaborators(step === 'upload' ? { uploadImage: fail } : { submitFuelBill: fail });
    const cubit = new CreateFuelBillCubit(deps, 'u');
    fill(cubit);
    const before = cubit.state.fields;
    await cubit.submit();
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: message, uploadProgress: null });
    // Everything typed is still there and the button is usable again.
    expect(cubit.state.fields).toEqual(before);
    expect(cubit.state.canSubmit).toBe(true);
    cubit.clearError();
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: null });
  });

  it('a retry reuses the uploaded key while the same photo stays picked; a new photo is uploaded', async () => {
    let refuse = true;
    const { deps, sent, uploads } = collaborators();
    const send = deps.submitFuelBill.call;
    deps.submitFuelBill = {
      call: async (request) => {
        if (refuse) throw new FuelBillHttpRequestException();
        await send(request);
      },
    };
    const cubit = new CreateFuelBillCubit(deps, 'u');
    fill(cubit);
    await cubit.submit();
    await cubit.submit();
    expect(uploads()).toBe(1);

    cubit.receiptPhotoPicked(photo());
    refuse = false;
    await cubit.submit();
    expect(uploads()).toBe(2);
    expect(sent.map((r) => r.receiptImageUrl)).toEqual(['receipts/2.png']);
  });

  it('does nothing until the form can be submitted, and ignores field changes while it sends', async () => {
    const { deps, log } = collaborators();
    const cubit = new CreateFuelBillCubit(deps, 'u');
    fill(cubit);
    cubit.removeReceiptPhoto();
    await cubit.submit();
    expect(log).toEqual([]);
    cubit.receiptPhotoPicked(photo());
    const sending = cubit.submit();
    cubit.amountChanged('۹۹');
    cubit.removeReceiptPhoto();
    await sending;
    expect(cubit.state.amount).toBe('۱۲.۵');
  });
});

describe('CreateFuelBillCubit drafts', () => {
  const address = (unitId: string, user: string) => ({ kind: DraftKinds.fuelBill, owner: user, id: unitId });
  /** The form as its screen opens it: a cubit, and a draft keeper over the device records. */
  const open = (drafts: MemoryRecordStore, unitId: string | null = 'u', user = '1001') => {
    const { deps, ...rest } = collaborators({ sessionStorage: { getStoredUsername: async () => user } });
    const cubit = new CreateFuelBillCubit(deps, unitId);
    const keeper = new DraftKeeper(drafts, address(unitId ?? '', user), fuelBillDraftCodec());
    return { cubit, keeper, initialize: () => openFormDraft(cubit, keeper), ...rest };
  };

  it('restores every field and the photo for the same driver and unit, and not for another', async () => {
    const drafts = new MemoryRecordStore();
    const first = open(drafts);
    await first.initialize();
    fill(first.cubit, { description: 'باک پر شد' });
    await first.keeper.flush();
    first.cubit.close();

    const again = open(drafts);
    expect(await again.initialize()).toBe(true);
    expect(again.cubit.state.fields).toEqual(first.cubit.state.fields);
    expect(again.cubit.state.receiptPhoto).toEqual(photo());
    expect(again.cubit.state.canSubmit).toBe(true);

    for (const other of [open(drafts, 'other-unit'), open(drafts, 'u', '1003')]) {
      expect(await other.initialize()).toBe(false);
      expect(other.cubit.state.hasContent).toBe(false);
    }
  });

  it('what was typed before the draft arrived wins over the draft', async () => {
    const drafts = new MemoryRecordStore();
    const first = open(drafts);
    await first.initialize();
    fill(first.cubit);
    await first.keeper.flush();
    await first.keeper.dispose();

    const again = open(drafts);
    again.cubit.amountChanged('۳۰');
    // A camera photo handed back after the system restarted the app arrives before the draft.
    const retaken = new Uint8Array([1, 2, 3]);
    again.cubit.receiptPhotoPicked(retaken);
    await again.initialize();
    expect(again.cubit.state.amount).toBe('۳۰');
    expect(again.cubit.state.stationName).toBe(' جایگاه آزادی ');
    expect(again.cubit.state.receiptPhoto).toBe(retaken);

    // ...and it is that photo the draft keeps from then on.
    await again.keeper.flush();
    await again.keeper.dispose();
    const third = open(drafts);
    await third.initialize();
    expect(third.cubit.state.amount).toBe('۳۰');
    expect(third.cubit.state.receiptPhoto).toEqual(retaken);
  });

  it('a restored photo that was already uploaded is not uploaded again', async () => {
    const drafts = new MemoryRecordStore();
    const failing = { call: async () => Promise.reject(new FuelBillHttpRequestException()) };
    const { deps } = collaborators({
      submitFuelBill: failing,
      sessionStorage: { getStoredUsername: async () => '1001' },
    });
    const first = new CreateFuelBillCubit(deps, 'u');
    const keeper = new DraftKeeper(drafts, address('u', '1001'), fuelBillDraftCodec());
    await openFormDraft(first, keeper);
    fill(first);
    await first.submit();
    await keeper.dispose();

    const { cubit: again, initialize, uploads, sent } = open(drafts);
    await initialize();
    await again.submit();
    expect(uploads()).toBe(0);
    expect(sent[0]?.receiptImageUrl).toBe('receipts/1.png');
  });

  it.each([
    ['registration', async (cubit: CreateFuelBillCubit) => cubit.submit()],
    ['discarding', async (cubit: CreateFuelBillCubit) => cubit.discard()],
  ])('%s removes the draft', async (_case, end) => {
    const drafts = new MemoryRecordStore();
    const { cubit, keeper, initialize } = open(drafts);
    await initialize();
    fill(cubit);
    await end(cubit);
    await keeper.flush();
    const again = open(drafts);
    await again.initialize();
    expect(again.cubit.state.hasContent).toBe(false);
  });

  it('a kept value the form could not have produced is not put back; the rest is', async () => {
    const drafts = new MemoryRecordStore();
    const first = open(drafts);
    await first.initialize();
    fill(first.cubit);
    await first.keeper.dispose();
    const kept = await drafts.read(address('u', '1001'));
    if (!kept) throw new Error('no draft was kept');
    const { lineage, form } = kept.value.data as { lineage: string; form: Record<string, unknown> };
    await drafts.write(address('u', '1001'), {
      data: {
        lineage,
        form: {
          ...form,
          amount: '1e309',
          currentKilometer: '-۵',
          refuelingTime: { hour: 25, minute: 0 },
          refuelingDate: Date.now() + 3 * 86_400_000,
          fuelType: 'kerosene',
          description: 'ا'.repeat(500),
        },
      },
      files: kept.value.files,
    });
    const again = open(drafts);
    await again.initialize();
    const state = again.cubit.state;
    expect([
      state.amount,
      state.currentKilometer,
      state.refuelingTime,
      state.refuelingDate,
      state.fuelType,
    ]).toEqual(['', '', null, null, null]);
    expect(state.description).toHaveLength(200);
    expect([state.unitPrice, state.totalAmount, state.stationName]).toEqual([
      '۱۲,۵۰۰',
      '۱۵۶,۲۵۰',
      ' جایگاه آزادی ',
    ]);
    expect(state.receiptPhoto).toEqual(photo());
  });
});

describe('CreateFuelBillCubit with an outbox', () => {
  it.each([
    [{ kind: 'sent' } as const, 'success', null],
    [{ kind: 'queued' } as const, 'queued', null],
    [
      { kind: 'refused', message: 'این متحرک به شما تخصیص داده نشده است.' } as const,
      'failure',
      'این متحرک به شما تخصیص داده نشده است.',
    ],
    [{ kind: 'refused', message: '' } as const, 'failure', FAILED],
  ])('hands the whole bill to the outbox: %o ends %s', async (outcome, status, message) => {
    const handed: import('../../../../domain/outbox/models/outbox_item').OutboxItem[] = [];
    const { deps, log } = collaborators({
      outbox: {
        submit: async (item) => {
          handed.push(item);
          return outcome;
        },
      },
    });
    const cubit = new CreateFuelBillCubit(deps, ' unit-7 ');
    fill(cubit);
    await cubit.submit();
    expect(cubit.state.status).toBe(status);
    expect(cubit.state.errorMessage).toBe(message);
    // Nothing is sent past the outbox; it uploads and registers for itself.
    expect(log.filter((step) => step !== 'units')).toEqual([]);
    const [item] = handed;
    if (item?.payload.kind !== 'fuelBill') throw new Error('no fuel bill handed over');
    expect(item.userName).toBe('1001');
    expect(item.unitId).toBe('unit-7');
    expect(item.payload.photo).toEqual(photo());
    expect(item.payload.request).toMatchObject({ quantity: 12.5, odometer: 12_345, unitPrice: 12_500 });
    // The form goes with it as its draft, so it can be opened again.
    expect(fuelBillDraftCodec().decode(item.form as never, new CreateFuelBillState())?.amount).toBe('۱۲.۵');
  });

  it('shows the upload of the receipt as the outbox sends it, and no progress once it is done', async () => {
    const seen: (number | null)[] = [];
    const { deps } = collaborators({
      outbox: {
        submit: async (_item, progress) => {
          progress?.onUploadProgress?.(0.25);
          seen.push(cubit.state.uploadProgress);
          progress?.onUploadProgress?.(1.5);
          seen.push(cubit.state.uploadProgress);
          return { kind: 'sent' };
        },
      },
    });
    const cubit = new CreateFuelBillCubit(deps, 'unit-7');
    fill(cubit);
    await cubit.submit();
    expect(seen).toEqual([0.25, 1]);
    expect(cubit.state.uploadProgress).toBeNull();
  });
});
