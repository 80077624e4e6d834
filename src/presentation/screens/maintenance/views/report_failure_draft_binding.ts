import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../../core/utils/debug_log';
import { type DraftStore, draftKey, draftStore } from '../../../../core/utils/draft_store';
import type { AuthSessionStorage } from '../../../../domain/auth/repository/auth_session_storage';
import { takeRestoredImage } from '../../../widgets/image_source_picker';
import type { ReportFailureCubit } from '../state/report_failure_cubit';
import { ReportFailureDraftKeeper } from '../state/report_failure_draft';
import { FAILURE_PHOTO_REQUESTER } from './report_failure_upload_step';

export interface ReportFailureDraftBinding {
  /** False until the kept report (if any) has been put back; the form waits for it. */
  ready: boolean;
  /** Throws the report away, on the device too. */
  discard(): Promise<void>;
}

/**
 * Puts back the report this driver left for this unit, then keeps every change on the device
 * until the report is sent or discarded. A photo the camera delivered after the system restarted
 * the app goes into the first free slot.
 */
export function useReportFailureDraft(
  cubit: ReportFailureCubit,
  session: Pick<AuthSessionStorage, 'getStoredUsername'>,
  unitId: string | null | undefined,
  store: DraftStore = draftStore,
): ReportFailureDraftBinding {
  const [ready, setReady] = useState(false);
  const keeper = useRef<ReportFailureDraftKeeper | null>(null);

  useEffect(() => {
    let live = true;
    let current: ReportFailureDraftKeeper | null = null;
    const flush = () => void current?.flush();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    void (async () => {
      const userName = ((await session.getStoredUsername().catch(() => null)) ?? '').trim();
      if (!live) return;
      current = new ReportFailureDraftKeeper(store, draftKey('failure-report', userName, unitId ?? ''));
      const kept = await current.load();
      if (!live) return;
      if (kept) cubit.restore(kept);
      keeper.current = current;
      current.watch(cubit);
      try {
        const restored = await takeRestoredImage(FAILURE_PHOTO_REQUESTER);
        if (restored && live) cubit.photoRestored(restored);
      } catch (error) {
        debugLog(`a restored photo could not be read: ${String(error)}`);
      }
      if (live) setReady(true);
    })();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', flush);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', flush);
      void current?.dispose();
      keeper.current = null;
    };
  }, [cubit, session, unitId, store]);

  return {
    ready,
    async discard() {
      const current = keeper.current;
      await current?.forget();
      cubit.discard();
      current?.resume();
    },
  };
}
