/*
 * Compares a fingerprint of the report about to be sent with those this user has recently sent
 * from the device. The caller awaits confirmBeforeSending first, sends only on true, and calls
 * rememberSent once the report has gone. The two share the fingerprint through a ref, so what is
 * recorded is what was checked.
 */
import { CopyCheck } from 'lucide-react';
import { useCallback, useRef } from 'react';
import { DeviceRecords } from '../../../../core/drafts/device_records';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { sha256Hex } from '../../../../core/utils/bytes_hash';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import type { ReportFailureCubit } from '../state/report_failure_cubit';
import { reportFingerprint, SentReportLog, sentRecently } from '../state/report_failure_repeat_check';

function confirmSendAgain(navigator: NavigatorState): Promise<boolean> {
  return askToConfirm(navigator, {
    icon: <CopyCheck size={32} color="var(--hcm-orange-700)" aria-hidden />,
    title: 'این خرابی قبلا ثبت شده است؟',
    message: 'گزارشی با همین اطلاعات چند دقیقه پیش از همین گوشی فرستاده شد.',
    confirmLabel: 'ثبت دوباره',
  });
}

/**
 * Before a report is sent: when the same report left this phone a few minutes ago, the driver
 * is asked whether to send it again. Sending is never refused.
 */
export function useReportRepeatGuard(
  cubit: ReportFailureCubit,
  session: { getStoredUsername(): Promise<string | null> },
  unitId: string | null | undefined,
  navigator: NavigatorState,
) {
  const pendingFingerprint = useRef<string | null>(null);
  // Built anew for each use, so the user name is read at that moment; a missing or unreadable name
  // counts as an empty one.
  const log = useCallback(
    async () =>
      new SentReportLog(DeviceRecords.store, (await session.getStoredUsername().catch(() => null)) ?? ''),
    [session],
  );

  const confirmBeforeSending = useCallback(async (): Promise<boolean> => {
    const state = cubit.state;
    // An empty slot gives null instead of being skipped, so each hash keeps its photo's slot
    // position.
    const hashes = await Promise.all(state.photos.map((photo) => (photo ? sha256Hex(photo) : null)));
    const fingerprint = reportFingerprint(state, unitId ?? '', hashes);
    // Stored before the check, so a repeat the driver confirms can be recorded too.
    pendingFingerprint.current = fingerprint;
    const records = await (await log()).read();
    if (!sentRecently(fingerprint, records, Date.now())) return true;
    return confirmSendAgain(navigator);
  }, [cubit, unitId, log, navigator]);

  const rememberSent = useCallback(async () => {
    // Taken from the check, not worked out again, because the cubit's state may have changed
    // since. Null means no check has got that far, and nothing is recorded.
    const fingerprint = pendingFingerprint.current;
    if (fingerprint === null) return;
    await (await log()).remember({ fingerprint, sentAt: Date.now() });
  }, [log]);

  return { confirmBeforeSending, rememberSent };
}
