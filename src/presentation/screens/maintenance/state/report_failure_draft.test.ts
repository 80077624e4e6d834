/*
 * Checks that a failure report survives being turned into a stored draft and back, and that the
 * keeper writes and removes that draft at the right moments. The first tests call the conversion
 * functions directly, mostly with one sound draft altered in a single place. The later ones drive
 * a DraftKeeper through a bare cubit over an in-memory store, with fake timers where the typing
 * delay matters.
 */
import { DraftKeeper } from '../../../../core/drafts/draft_keeper';
import { MemoryRecordStore } from '../../../../core/drafts/memory_record_store';
import { Cubit } from '../../../../core/state/cubit';
import {
  reportFailureDraftCodec,
  reportFailureDraftOf,
  reportFailureStateOfDraft,
} from './report_failure_draft';
import { ReportFailureState } from './report_failure_state';

const POINT = { latitude: 35.7, longitude: 51.4 };
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 1]);
const ADDRESS = { kind: 'draft.failure-report', owner: '1001', id: 'U-1' };

/**
 * A function, so each call gives a new state with its own photo array. Its completeStop is false,
 * which counts as an answer, unlike null.
 */
const filled = () =>
  new ReportFailureState(
    2,
    'عنوان',
    'شرح',
    new Date(2024, 2, 5),
    false,
    'critical',
    POINT,
    Object.freeze([null, PHOTO, null, null, null]),
  );

/**
 * Exposes emit, so a test can put any state in place without going through the real cubit's rules.
 */
class Host extends Cubit<ReportFailureState> {
  set(next: ReportFailureState) {
    this.emit(next);
  }
}

/** The report's own part of what the keeper stored. */
const keptData = async (store: MemoryRecordStore) => {
  // The keeper stores the codec's data under form; lifting it out gives back the shape that
  // reportFailureStateOfDraft reads.
  const record = await store.read(ADDRESS);
  return record && { data: (record.value.data as { form: unknown }).form, files: record.value.files };
};

describe('report drafts', () => {
  it('a report survives the store with its photos as bytes, and comes back editable', async () => {
    const store = new MemoryRecordStore();
    await store.write(
      ADDRESS,
      reportFailureDraftOf(filled().copyWith({ status: 'failure', errorMessage: 'x' })),
    );
    // The failure status and message are not part of a draft, so the result equals the plain
    // filled report.
    const back = reportFailureStateOfDraft((await store.read(ADDRESS))?.value);
    expect(back).toEqual(filled());
    expect(back?.photos[1]).toBeInstanceOf(Uint8Array);
  });

  // Sound as it stands; each case below spreads it and spoils one part, so a null result comes
  // from that part.
  const draft = reportFailureDraftOf(filled());
  it.each([
    ['nothing', undefined],
    ['another version', { ...draft, data: { ...(draft.data as object), version: 2 } }],
    [
      'a photo that is not bytes',
      { ...draft, files: [null, 'x', null, null, null] as unknown as Uint8Array[] },
    ],
    ['four slots', { ...draft, files: [null, null, null, null] }],
    ['an unknown priority', { ...draft, data: { ...(draft.data as object), priority: 'urgent' } }],
    [
      'a broken point',
      { ...draft, data: { ...(draft.data as object), selectedLocation: { latitude: 'x' } } },
    ],
    [
      'a point off the earth',
      { ...draft, data: { ...(draft.data as object), selectedLocation: { latitude: 95, longitude: 0 } } },
    ],
  ])('%s is not restored', (_case, value) => {
    expect(reportFailureStateOfDraft(value)).toBeNull();
  });

  it('a kept step that its fields could not have reached is walked back', () => {
    const data = draft.data as object;
    // The basics are complete but the point is missing, so step 3 falls back to 1, where the
    // location is chosen.
    const noPoint = { ...draft, data: { ...data, step: 3, selectedLocation: null } };
    expect(reportFailureStateOfDraft(noPoint)?.step).toBe(1);
    // A title of one space is blank once trimmed, so the basics are not done and the step falls to
    // 0.
    const noTitle = { ...draft, data: { ...data, title: ' ' } };
    expect(reportFailureStateOfDraft(noTitle)?.step).toBe(0);
  });

  it('kept values are checked like typed ones: a later failure day is left out, texts cut at their limits', () => {
    // Passed in so the result does not depend on the day the test runs; month 2 is March.
    const now = new Date(2024, 2, 10, 12, 0);
    const data = draft.data as object;
    const later = {
      ...draft,
      data: { ...data, failureDate: new Date(2024, 2, 11).getTime(), title: 'ع'.repeat(300) },
    };
    const back = reportFailureStateOfDraft(later, now);
    expect(back?.failureDate).toBeNull();
    expect(back?.title).toHaveLength(200);
    // 18:30 is later than now but on the same day, so it is kept and cut to midnight: only the day
    // counts.
    const today = { ...draft, data: { ...data, failureDate: new Date(2024, 2, 10, 18, 30).getTime() } };
    expect(reportFailureStateOfDraft(today, now)?.failureDate).toEqual(new Date(2024, 2, 10));
  });

  it('the keeper gathers typing, writes other changes at once, removes an emptied report, forgets a sent one', async () => {
    vi.useFakeTimers();
    try {
      const store = new MemoryRecordStore();
      const cubit = new Host(new ReportFailureState());
      const keeper = new DraftKeeper(store, ADDRESS, reportFailureDraftCodec, { delayMs: 100 });
      keeper.watch(cubit);
      // Two edits within the 100 ms delay: nothing is stored before it ends, and then only the
      // later title.
      cubit.set(cubit.state.copyWith({ title: 'ت' }));
      cubit.set(cubit.state.copyWith({ title: 'تر' }));
      expect(await keptData(store)).toBeUndefined();
      await vi.advanceTimersByTimeAsync(100);
      expect((await keptData(store))?.data).toMatchObject({ title: 'تر' });

      // A status change alone writes nothing new.
      const before = (await store.read(ADDRESS))?.rev;
      // The codec's change looks at neither status nor error, so it answers none and the revision
      // stays the same.
      cubit.set(cubit.state.copyWith({ status: 'failure', errorMessage: 'x' }));
      await vi.advanceTimersByTimeAsync(200);
      expect((await store.read(ADDRESS))?.rev).toBe(before);

      cubit.set(cubit.state.copyWith({ title: 'ترمز' }));
      await keeper.flush();
      expect((await keptData(store))?.data).toMatchObject({ title: 'ترمز' });
      // A photo goes to the store without waiting for the typing delay.
      cubit.set(cubit.state.copyWith({ photos: Object.freeze([PHOTO, null, null, null, null]) }));
      // Advancing by zero lets pending promises finish without reaching the 100 ms delay, so the
      // photo cannot have come from a delayed write.
      await vi.advanceTimersByTimeAsync(0);
      expect((await keptData(store))?.files[0]).toEqual(PHOTO);
      // A pristine state encodes to null, which makes the keeper remove the record.
      cubit.set(new ReportFailureState());
      await keeper.flush();
      expect(await keptData(store)).toBeUndefined();

      cubit.set(filled());
      // The success status makes isSent true; waiting past the delay shows that no late write
      // brings the draft back.
      cubit.set(filled().copyWith({ status: 'success' }));
      await vi.advanceTimersByTimeAsync(200);
      expect(await keptData(store)).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('dispose writes what is pending at once', async () => {
    const store = new MemoryRecordStore();
    const cubit = new Host(new ReportFailureState());
    // With real timers and a ten-second delay, the record read below can only come from dispose.
    const keeper = new DraftKeeper(store, ADDRESS, reportFailureDraftCodec, { delayMs: 10_000 });
    keeper.watch(cubit);
    cubit.set(filled());
    await keeper.dispose();
    expect(reportFailureStateOfDraft(await keptData(store))).toEqual(filled());
  });
});
