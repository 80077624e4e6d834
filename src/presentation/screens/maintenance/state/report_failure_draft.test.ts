import { Cubit } from '../../../../core/state/cubit';
import { MemoryDraftStore } from '../../../../core/utils/draft_store';
import {
  ReportFailureDraftKeeper,
  reportFailureDraftOf,
  reportFailureStateOfDraft,
} from './report_failure_draft';
import { ReportFailureState } from './report_failure_state';

const POINT = { latitude: 35.7, longitude: 51.4 };
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 1]);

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

class Host extends Cubit<ReportFailureState> {
  set(next: ReportFailureState) {
    this.emit(next);
  }
}

describe('report drafts', () => {
  it('a report survives the store with its photos as bytes, and comes back editable', async () => {
    const store = new MemoryDraftStore();
    await store.write('k', reportFailureDraftOf(filled().copyWith({ status: 'failure', errorMessage: 'x' })));
    const back = reportFailureStateOfDraft(await store.read('k'));
    expect(back).toEqual(filled());
    expect(back?.photos[1]).toBeInstanceOf(Uint8Array);
  });

  it.each([
    ['nothing', undefined],
    ['another version', { ...reportFailureDraftOf(filled()), version: 2 }],
    [
      'a photo that is not bytes',
      { ...reportFailureDraftOf(filled()), photos: [null, 'x', null, null, null] },
    ],
    ['four slots', { ...reportFailureDraftOf(filled()), photos: [null, null, null, null] }],
    ['an unknown priority', { ...reportFailureDraftOf(filled()), priority: 'urgent' }],
    ['a broken point', { ...reportFailureDraftOf(filled()), selectedLocation: { latitude: 'x' } }],
  ])('%s is not restored', (_case, value) => {
    expect(reportFailureStateOfDraft(value)).toBeNull();
  });

  it('a kept step that its fields could not have reached is walked back', () => {
    const noPoint = { ...reportFailureDraftOf(filled()), step: 3, selectedLocation: null };
    expect(reportFailureStateOfDraft(noPoint)?.step).toBe(1);
    const noTitle = { ...reportFailureDraftOf(filled()), title: ' ' };
    expect(reportFailureStateOfDraft(noTitle)?.step).toBe(0);
  });

  it('the keeper gathers typing, writes other changes at once, removes an emptied report, forgets a sent one', async () => {
    vi.useFakeTimers();
    try {
      const store = new MemoryDraftStore();
      const cubit = new Host(new ReportFailureState());
      const keeper = new ReportFailureDraftKeeper(store, 'k', 100);
      keeper.watch(cubit);
      cubit.set(cubit.state.copyWith({ title: 'ت' }));
      cubit.set(cubit.state.copyWith({ title: 'تر' }));
      expect(await store.read('k')).toBeUndefined();
      await vi.advanceTimersByTimeAsync(100);
      expect(await store.read('k')).toMatchObject({ title: 'تر' });

      // A status change alone writes nothing new.
      await store.remove('k');
      cubit.set(cubit.state.copyWith({ status: 'failure', errorMessage: 'x' }));
      await vi.advanceTimersByTimeAsync(200);
      expect(await store.read('k')).toBeUndefined();

      cubit.set(cubit.state.copyWith({ title: 'ترمز' }));
      await keeper.flush();
      expect(await store.read('k')).toMatchObject({ title: 'ترمز' });
      // A photo goes to the store without waiting for the typing delay.
      cubit.set(cubit.state.copyWith({ photos: Object.freeze([PHOTO, null, null, null, null]) }));
      await Promise.resolve();
      await Promise.resolve();
      expect((await store.read<{ photos: unknown[] }>('k'))?.photos[0]).toEqual(PHOTO);
      cubit.set(new ReportFailureState());
      await keeper.flush();
      expect(await store.read('k')).toBeUndefined();

      cubit.set(filled());
      cubit.set(filled().copyWith({ status: 'success' }));
      await vi.advanceTimersByTimeAsync(200);
      expect(await store.read('k')).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('dispose writes what is pending at once', async () => {
    const store = new MemoryDraftStore();
    const cubit = new Host(new ReportFailureState());
    const keeper = new ReportFailureDraftKeeper(store, 'k', 10_000);
    keeper.watch(cubit);
    cubit.set(filled());
    await keeper.dispose();
    expect(reportFailureStateOfDraft(await store.read('k'))).toEqual(filled());
  });
});
