/*
 * Draws the photo step of the failure report as five slots, each bound to one index of the photos
 * in the cubit's state. An empty slot is a button that starts a pick and hands the result to the
 * cubit; once bytes appear at its index, the slot redraws as a thumbnail with a remove button. The
 * photos live in the cubit, while the busy flag and the refusal message come from the slot's own
 * usePhotoPick call.
 */
import { X } from 'lucide-react';
import { useCubitState } from '../../../../core/state/cubit_bindings';
import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import { DashedBorder } from '../../../widgets/dashed_border';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { ReportFailureSectionHeader } from '../../../widgets/form/report_failure_section_header';
import { PhotoSlotBusy, PhotoSlotRefusal } from '../../../widgets/photo_slot_notice';
import { usePhotoPick } from '../../../widgets/use_photo_pick';
import type { ReportFailureCubit } from '../state/report_failure_cubit';
import { FAILURE_PHOTO_REQUESTER } from './report_failure_photo_requester';
import { ReportFailurePhotoThumb } from './report_failure_photo_thumb';

/**
 * Slot indexes by drawn row. They index the photos in the state and also serve as React keys, so
 * they must stay unique.
 */
const ROWS = [[0, 1], [2, 3], [4]] as const;

function PhotoSlot({ cubit, slot }: { cubit: ReportFailureCubit; slot: number }) {
  // An index without an entry reads as undefined and becomes null, which shows the empty slot.
  const bytes = useCubitState(cubit, (s) => s.photos[slot] ?? null);
  const { busy, message, pick } = usePhotoPick(FAILURE_PHOTO_REQUESTER, (picked) => {
    // A pick can finish after the screen has gone; its result is dropped once the cubit is closed.
    if (!cubit.isClosed) cubit.photoPicked(slot, picked);
  });
  // Slots count from 0 but are named from 1, so slot 0 is announced as photo 1.
  const name = asciiDigitsToPersian(`عکس ${slot + 1}`);

  if (bytes) {
    return (
      <div className="report-failure-slot report-failure-slot--filled">
        <ReportFailurePhotoThumb
          bytes={bytes}
          label={`نمایش ${name}`}
          className="report-failure-slot__photo"
        />
        <button
          type="button"
          className="report-failure-slot__remove"
          aria-label={`حذف ${name}`}
          onClick={() => cubit.removePhoto(slot)}
        >
          <span className="report-failure-slot__remove-dot">
            <X size={16} color="#fff" aria-hidden="true" />
          </span>
        </button>
      </div>
    );
  }

  // Carries the slot number because several slots can show a refusal at once and aria-describedby
  // needs a unique id.
  const refusalId = `report-failure-slot-refusal-${slot}`;
  // A message is held back while a pick runs, so the busy view and a refusal never appear
  // together.
  const refused = message !== null && !busy;
  // While busy the button is only aria-disabled, which lets it keep the focus; dropping its click
  // handler is what stops a second pick.
  return (
    <button
      type="button"
      className={`report-failure-slot report-failure-slot--empty${refused ? ' report-failure-slot--refused' : ''}`}
      aria-label={`آپلود ${name}`}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      aria-describedby={refused ? refusalId : undefined}
      onClick={busy ? undefined : () => void pick()}
    >
      <DashedBorder color="var(--hcm-color-surface-container-high)" className="report-failure-slot__frame">
        {busy ? (
          <PhotoSlotBusy />
        ) : (
          <>
            <DorvikSvgAsset path="assets/icons/ic_photo.svg" width={24} height={24} />
            {refused ? (
              <PhotoSlotRefusal id={refusalId} message={message} />
            ) : (
              <span className="report-failure-slot__label">آپلود عکس</span>
            )}
          </>
        )}
      </DashedBorder>
    </button>
  );
}

/** Step three: up to five photos, in two pairs and one across the full width. */
export function ReportFailureUploadStep({ cubit }: { cubit: ReportFailureCubit }) {
  return (
    <div className="report-failure-step report-failure-upload">
      <h2 className="report-failure-step__heading">آپلود فایل</h2>
      <ReportFailureSectionHeader
        title="انتخاب عکس"
        tag="(اختیاری)"
        description="می‌توانید عکس‌های مرتبط با خرابی را آپلود کنید."
      />
      <div className="report-failure-slots">
        {ROWS.map((row) => (
          <div key={row[0]} className="report-failure-slots__row">
            {row.map((slot) => (
              <PhotoSlot key={slot} cubit={cubit} slot={slot} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
