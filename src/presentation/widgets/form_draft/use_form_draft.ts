import { useEffect, useRef, useState } from 'react';
import { DeviceRecords } from '../../../core/drafts/device_records';
import type { DraftCodec } from '../../../core/drafts/draft_codec';
import { DraftKeeper } from '../../../core/drafts/draft_keeper';
import { type DraftForm, openFormDraft } from '../../../core/drafts/form_draft';
import type { DraftKind } from '../../../core/drafts/record_kinds';
import type { RecordStore } from '../../../core/drafts/record_store';
import { takeRestoredImage } from '../../../core/platform/restored_images';
import { debugLog } from '../../../core/utils/debug_log';
import type { AuthSessionStorage } from '../../../domain/auth/repository/auth_session_storage';
import { AppSnackbars } from '../app_snackbars';

const DRAFT_OPEN_ELSEWHERE_MESSAGE = 'این فرم در صفحهٔ دیگری هم باز است؛ پیش‌نویس آن از اینجا ذخیره نمی‌شود.';

interface FormDraftOptions<S> {
  readonly kind: DraftKind;
  readonly unitId: string | null | undefined;
  readonly codec: DraftCodec<S>;
  readonly session: Pick<AuthSessionStorage, 'getStoredUsername'>;
  /** The photo requester of the form: a photo the camera handed back after a restart goes here. */
  readonly photoRequester?: string;
  readonly onRestoredPhoto?: (bytes: Uint8Array) => void;
  /** Tests hand in their own store. */
  readonly store?: RecordStore;
}

interface FormDraft {
  /** False until the kept draft (if any) has been put back. */
  readonly ready: boolean;
  /** True while a draft put back on opening has been neither discarded nor dismissed. */
  readonly restored: boolean;
  dismissRestored(): void;
  /** Throws the form away, on the device too. */
  discard(): Promise<void>;
}

/**
 * Puts back the draft this driver left on this device for this unit, then keeps every change of
 * the form until it is sent or discarded.
 */
export function useFormDraft<S>(
  form: DraftForm<S> & { discard(): void },
  options: FormDraftOptions<S>,
): FormDraft {
  const { kind, unitId, codec, session, photoRequester, store } = options;
  const onRestoredPhoto = useRef(options.onRestoredPhoto);
  onRestoredPhoto.current = options.onRestoredPhoto;
  const [ready, setReady] = useState(false);
  const [restored, setRestored] = useState(false);
  const keeper = useRef<DraftKeeper<S> | null>(null);

  useEffect(() => {
    let live = true;
    let current: DraftKeeper<S> | null = null;
    const generation = DeviceRecords.generation;
    void (async () => {
      const owner = ((await session.getStoredUsername().catch(() => null)) ?? '').trim();
      if (!live) return;
      current = new DraftKeeper(
        store ?? DeviceRecords.store,
        { kind, owner, id: unitId?.trim() ?? '' },
        codec,
        {
          isCurrent: () => DeviceRecords.generation === generation,
          onSuperseded: () => AppSnackbars.show(DRAFT_OPEN_ELSEWHERE_MESSAGE),
        },
      );
      keeper.current = current;
      const putBack = await openFormDraft(form, current);
      if (!live) return;
      setRestored(putBack);
      if (photoRequester) {
        try {
          const bytes = await takeRestoredImage(photoRequester);
          if (bytes && live && !form.isClosed) onRestoredPhoto.current?.(bytes);
        } catch (error) {
          debugLog(`a restored photo could not be read: ${String(error)}`);
        }
      }
      if (live) setReady(true);
    })();
    return () => {
      live = false;
      void current?.dispose();
      keeper.current = null;
    };
  }, [form, kind, unitId, codec, session, photoRequester, store]);

  return {
    ready,
    restored,
    dismissRestored: () => setRestored(false),
    async discard() {
      const current = keeper.current;
      await current?.forget();
      form.discard();
      current?.resume();
      setRestored(false);
    },
  };
}
