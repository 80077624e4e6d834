import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import {
  HttpRequestException as BreakdownHttpRequestException,
  SubmitBreakdownMaintenanceException,
} from '../../../../domain/breakdown_maintenance/exceptions/breakdown_maintenance_exceptions';
import { HttpRequestException as CaptainHttpRequestException } from '../../../../domain/captain/exceptions/captain_exceptions';
import type { CaptainUnit } from '../../../../domain/captain/models/captain_unit';
import {
  HttpRequestException as EmergencyHttpRequestException,
  NO_UNIT_TO_REPORT_MESSAGE,
  REPORT_REFUSED_MESSAGE,
  SubmitEmergencyMaintenanceException,
} from '../../../../domain/emergency_maintenance/exceptions/emergency_maintenance_exceptions';
import type { EmergencyMaintenanceRequest } from '../../../../domain/emergency_maintenance/models/emergency_maintenance_request';
import { captainUnit } from '../../../../test_support/captain_unit_fixture';
import { INCOMPLETE_REPORT_MESSAGE, ReportFailureCubit } from './report_failure_cubit';
import { ReportFailureState } from './report_failure_state';

const POINT = { latitude: 35.7, longitude: 51.4 };

class FakeSubmit {
  readonly calls: EmergencyMaintenanceRequest[] = [];
  failure: unknown = null;
  pending: Promise<void> | null = null;
  async call(request: EmergencyMaintenanceRequest): Promise<void> {
    this.calls.push(request);
    if (this.pending) await this.pending;
    if (this.failure) throw this.failure;
  }
}

function setUp({
  unitId = 'unit-7' as string | null,
  units = [] as readonly CaptainUnit[] | Error,
  userName = ' 1001 ' as string | null,
} = {}) {
  const emergency = new FakeSubmit();
  const breakdown = new FakeSubmit();
  let unitCalls = 0;
  const cubit = new ReportFailureCubit(
    emergency,
    breakdown,
    {
      call: async () => {
        unitCalls += 1;
        if (units instanceof Error) throw units;
        return units;
      },
    },
    { getStoredUsername: async () => userName },
    unitId,
  );
  return { cubit, emergency, breakdown, unitCalls: () => unitCalls };
}

/** Keeps the fake server's answer back until the returned function is called. */
function holdAnswer(fake: FakeSubmit): () => void {
  let release: (() => void) | undefined;
  fake.pending = new Promise<void>((resolve) => {
    release = resolve;
  });
  return () => release?.();
}

/** Fills every required field and walks to the review step. */
async function toReview(cubit: ReportFailureCubit, completeStop = false) {
  cubit.titleChanged('  ترمز بریده  ');
  cubit.completeStopChanged(completeStop);
  cubit.priorityChanged('high');
  await cubit.handleContinue();
  cubit.locationChanged(POINT);
  await cubit.handleContinue();
  await cubit.handleContinue();
  expect(cubit.state.step).toBe(3);
}

describe('ReportFailureCubit: steps', () => {
  it('step 0 continues only with a non-blank title, an answered stop question and a priority', async () => {
    const { cubit } = setUp();
    const blocked: Array<[string, () => void]> = [
      ['nothing', () => undefined],
      ['a title of spaces', () => cubit.titleChanged('   ')],
      ['a title', () => cubit.titleChanged('موتور')],
      ['and "no" to a complete stop', () => cubit.completeStopChanged(false)],
    ];
    for (const [, act] of blocked) {
      act();
      expect(cubit.state.canContinue).toBe(false);
      await cubit.handleContinue();
      expect(cubit.state.step).toBe(0);
    }
    cubit.priorityChanged('low');
    // Description and date stay empty; they are optional.
    expect(cubit.state.canContinue).toBe(true);
    await cubit.handleContinue();
    expect(cubit.state.step).toBe(1);
  });

  it('step 1 continues once a point is chosen; steps 2 and 3 always can', async () => {
    const { cubit } = setUp();
    cubit.titleChanged('x');
    cubit.completeStopChanged(true);
    cubit.priorityChanged('medium');
    await cubit.handleContinue();
    expect(cubit.state.canContinue).toBe(false);
    await cubit.handleContinue();
    expect(cubit.state.step).toBe(1);
    cubit.locationChanged(POINT);
    await cubit.handleContinue();
    expect(cubit.state).toMatchObject({ step: 2, canContinue: true });
    await cubit.handleContinue();
    expect(cubit.state).toMatchObject({ step: 3, canContinue: true });
  });

  it('back goes one step at a time, keeps what was chosen, and asks to close on the first step', async () => {
    const { cubit } = setUp();
    await toReview(cubit);
    cubit.photoPicked(2, new Uint8Array([1]));
    expect([cubit.handleBack(), cubit.state.step]).toEqual([false, 2]);
    expect([cubit.handleBack(), cubit.state.step]).toEqual([false, 1]);
    expect(cubit.state.selectedLocation).toEqual(POINT);
    expect([cubit.handleBack(), cubit.state.step]).toEqual([false, 0]);
    expect([cubit.handleBack(), cubit.state.step]).toEqual([true, 0]);
    expect(cubit.state).toMatchObject({ title: '  ترمز بریده  ', completeStop: false, priority: 'high' });
    expect(cubit.state.photos[2]).toEqual(new Uint8Array([1]));
  });

  it('a photo pick keeps a held error; every edit of a field clears it; clearDate removes the date', async () => {
    const { cubit } = setUp();
    const edits: Array<() => void> = [
      () => cubit.titleChanged('t'),
      () => cubit.descriptionChanged('d'),
      () => cubit.completeStopChanged(true),
      () => cubit.priorityChanged('low'),
      () => cubit.dateChanged(new Date(2024, 0, 1)),
      () => cubit.clearDate(),
      () => cubit.locationChanged(POINT),
    ];
    for (const edit of edits) {
      await cubit.submit(); // incomplete or not, it leaves a message behind
      if (cubit.state.errorMessage === null) break;
      cubit.photoPicked(0, new Uint8Array([9]));
      expect(cubit.state.errorMessage).not.toBeNull();
      edit();
      expect(cubit.state.errorMessage).toBeNull();
    }
    expect(cubit.state.failureDate).toBeNull();
  });

  it('photo slots: pick, remove, a restored photo takes the first free slot, out-of-range is ignored', () => {
    const { cubit } = setUp();
    const a = new Uint8Array([1]);
    const b = new Uint8Array([2]);
    cubit.photoPicked(1, a);
    cubit.photoPicked(7, a);
    cubit.photoPicked(-1, a);
    expect(cubit.photoRestored(b)).toBe(true);
    expect(cubit.state.photos).toEqual([b, a, null, null, null]);
    cubit.removePhoto(0);
    expect(cubit.state.photos).toEqual([null, a, null, null, null]);
    for (let i = 0; i < 5; i += 1) cubit.photoPicked(i, a);
    expect(cubit.photoRestored(b)).toBe(false);
    expect(cubit.state.photos).toHaveLength(5);
  });
});

describe('ReportFailureCubit: submission', () => {
  it.each([
    [false, 'emergency'],
    [true, 'breakdown'],
  ] as const)(
    'complete stop %s sends one %s report with the trimmed fields and the photo names',
    async (stop, kind) => {
      const { cubit, emergency, breakdown } = setUp();
      await toReview(cubit, stop);
      cubit.descriptionChanged('   ');
      cubit.dateChanged(new Date('2024-03-05T10:15:00Z'));
      cubit.photoPicked(1, new Uint8Array([1, 1]));
      cubit.photoPicked(4, new Uint8Array([4]));
      await cubit.handleContinue();
      const used = kind === 'emergency' ? emergency : breakdown;
      const other = kind === 'emergency' ? breakdown : emergency;
      expect(other.calls).toHaveLength(0);
      expect(used.calls).toHaveLength(1);
      expect(used.calls[0]).toEqual({
        unitId: 'unit-7',
        title: 'ترمز بریده',
        description: '',
        priority: 'high',
        occurredAt: new Date('2024-03-05T10:15:00Z'),
        latitude: 35.7,
        longitude: 51.4,
        address: '',
        reportedByUserName: '1001',
        files: [
          { bytes: new Uint8Array([1, 1]), fileName: 'image_1.jpg' },
          { bytes: new Uint8Array([4]), fileName: 'image_4.jpg' },
        ],
      });
      expect(cubit.state.status).toBe('success');
    },
  );

  it('without a chosen date the report carries the time of sending; no stored user name sends empty text', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-02T03:04:59Z'));
    try {
      const { cubit, emergency } = setUp({ userName: null });
      await toReview(cubit);
      await cubit.handleContinue();
      expect(emergency.calls[0]?.occurredAt).toEqual(new Date('2025-01-02T03:04:59Z'));
      expect(emergency.calls[0]?.reportedByUserName).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a press while the report is on its way, or after it was taken, sends nothing more', async () => {
    const { cubit, emergency } = setUp();
    await toReview(cubit);
    const release = holdAnswer(emergency);
    const first = cubit.handleContinue();
    expect(cubit.state.status).toBe('submitting');
    await cubit.handleContinue();
    await cubit.submit();
    release();
    await first;
    expect(cubit.state.status).toBe('success');
    await cubit.handleContinue();
    expect(emergency.calls).toHaveLength(1);
  });

  it('falls back to the first unit when the screen has none; a blank identifier counts as none', async () => {
    const units = [captainUnit({ unitId: 'first' }), captainUnit({ unitId: 'second' })];
    const { cubit, emergency } = setUp({ unitId: '  ', units });
    await toReview(cubit);
    await cubit.handleContinue();
    expect(emergency.calls[0]?.unitId).toBe('first');
  });

  it.each([
    ['no units', []],
    ['a first unit with a blank identifier', [captainUnit({ unitId: ' ' })]],
  ])('%s fails with the no-unit message and sends nothing', async (_case, units) => {
    const { cubit, emergency, breakdown } = setUp({ unitId: null, units });
    await toReview(cubit, true);
    await cubit.handleContinue();
    expect(cubit.state).toMatchObject({
      status: 'failure',
      errorMessage: NO_UNIT_TO_REPORT_MESSAGE,
      step: 3,
    });
    expect(emergency.calls.length + breakdown.calls.length).toBe(0);
  });

  it.each([
    ['the emergency refusal', false, new SubmitEmergencyMaintenanceException(), REPORT_REFUSED_MESSAGE],
    ['the emergency connection failure', false, new EmergencyHttpRequestException(), CONNECTION_LOST_MESSAGE],
    ['the breakdown refusal', true, new SubmitBreakdownMaintenanceException(), REPORT_REFUSED_MESSAGE],
    ['the breakdown connection failure', true, new BreakdownHttpRequestException(), CONNECTION_LOST_MESSAGE],
    ['an unrelated error', false, new TypeError('boom'), REPORT_REFUSED_MESSAGE],
  ])('%s becomes a failure with its message, everything kept', async (_case, stop, error, message) => {
    const { cubit, emergency, breakdown } = setUp();
    await toReview(cubit, stop);
    cubit.photoPicked(0, new Uint8Array([7]));
    (stop ? breakdown : emergency).failure = error;
    await cubit.handleContinue();
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: message, step: 3 });
    expect(cubit.state.title).toBe('  ترمز بریده  ');
    expect(cubit.state.photos[0]).toEqual(new Uint8Array([7]));
    cubit.clearError();
    expect(cubit.state.errorMessage).toBeNull();
    // The driver may press again; the second attempt goes out.
    (stop ? breakdown : emergency).failure = null;
    await cubit.handleContinue();
    expect(cubit.state.status).toBe('success');
  });

  it('a failing unit lookup is the refusal message, not the units family message', async () => {
    const { cubit } = setUp({ unitId: null, units: new CaptainHttpRequestException() });
    await toReview(cubit);
    await cubit.handleContinue();
    expect(cubit.state.errorMessage).toBe(REPORT_REFUSED_MESSAGE);
  });

  it('submit without an answer, a priority or a point is the incomplete message', async () => {
    const cases = [
      new ReportFailureState().copyWith({ priority: 'low', selectedLocation: POINT }),
      new ReportFailureState().copyWith({ completeStop: true, selectedLocation: POINT }),
      new ReportFailureState().copyWith({ completeStop: true, priority: 'low' }),
    ];
    for (const saved of cases) {
      const { cubit, emergency, breakdown } = setUp();
      cubit.restore(saved.copyWith({ step: 3, title: 't' }));
      await cubit.submit();
      expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: INCOMPLETE_REPORT_MESSAGE });
      expect(emergency.calls.length + breakdown.calls.length).toBe(0);
    }
  });

  it('edits during the wait change the state but not the report already on its way', async () => {
    const { cubit, emergency } = setUp();
    await toReview(cubit);
    const release = holdAnswer(emergency);
    const sending = cubit.handleContinue();
    await Promise.resolve();
    cubit.titleChanged('دیگر');
    release();
    await sending;
    expect(emergency.calls[0]?.title).toBe('ترمز بریده');
    expect(cubit.state.title).toBe('دیگر');
  });
});

describe('ReportFailureCubit: kept reports', () => {
  it('restore puts a kept report back as editable; discard starts afresh', async () => {
    const { cubit } = setUp();
    const kept = new ReportFailureState(2, 'عنوان', 'شرح', null, true, 'critical', POINT).copyWith({
      status: 'failure',
      errorMessage: 'قدیمی',
    });
    cubit.restore(kept);
    expect(cubit.state).toMatchObject({ step: 2, title: 'عنوان', status: 'initial', errorMessage: null });
    cubit.discard();
    expect(cubit.state).toEqual(new ReportFailureState());
  });
});

describe('ReportFailureCubit with an outbox', () => {
  it.each([
    [{ kind: 'sent' } as const, 'success', null],
    [{ kind: 'queued' } as const, 'queued', null],
    [{ kind: 'refused', message: 'عنوان خرابی الزامی است.' } as const, 'failure', 'عنوان خرابی الزامی است.'],
  ])(
    'hands the report to the outbox with its failure time fixed now: %o ends %s',
    async (outcome, status, message) => {
      const handed: import('../../../../domain/outbox/models/outbox_item').OutboxItem[] = [];
      const emergency = new FakeSubmit();
      const cubit = new ReportFailureCubit(
        emergency,
        new FakeSubmit(),
        { call: async () => [] },
        { getStoredUsername: async () => ' 1001 ' },
        'unit-7',
        {
          submit: async (item) => {
            handed.push(item);
            return outcome;
          },
        },
      );
      await toReview(cubit);
      const before = Date.now();
      await cubit.handleContinue();
      expect(cubit.state.status).toBe(status);
      expect(cubit.state.errorMessage).toBe(message);
      expect(emergency.calls).toEqual([]);
      const [item] = handed;
      if (item?.payload.kind !== 'failureReport') throw new Error('no report handed over');
      expect(item).toMatchObject({ userName: '1001', unitId: 'unit-7' });
      expect(item.payload.submission).toBe('emergency');
      expect(item.payload.request).toMatchObject({ title: 'ترمز بریده', priority: 'high' });
      // No date was chosen: the moment of registering, kept with the item and with its draft.
      const occurredAt = item.payload.request.occurredAt.getTime();
      expect(occurredAt).toBeGreaterThanOrEqual(before - 1000);
      expect((item.form as { data: { failureDate: number } }).data.failureDate).toBe(occurredAt);
    },
  );
});
