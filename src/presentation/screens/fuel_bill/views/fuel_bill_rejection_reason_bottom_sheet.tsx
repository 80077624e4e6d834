/*
 * Shows why a bill was rejected, in a modal bottom sheet pushed through the given navigator. The
 * exported function opens the sheet and hands its close callback to the private component, whose
 * only button calls it without a result.
 */
import { showModalBottomSheet } from '../../../../core/navigation/modal_routes';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { DorvikPrimaryButton } from '../../../widgets/dorvik_primary_button';

function FuelBillRejectionReasonBottomSheet({
  reviewNote,
  onClose,
}: {
  reviewNote: string | null;
  onClose: () => void;
}) {
  // Null, empty and whitespace-only notes all become '', which the sheet replaces with a sentence
  // saying that no reason was recorded.
  const note = reviewNote?.trim() ?? '';
  return (
    <div className="fuel-bill-sheet fuel-bill-rejection-sheet" data-testid="fuel-bill-rejection-sheet">
      <span className="fuel-bill-sheet__handle" aria-hidden="true" />
      <h2 className="fuel-bill-sheet__title">توضیحات رد قبض سوخت</h2>
      <span className="fuel-bill-rejection-sheet__label">توضیحات</span>
      <p className="fuel-bill-rejection-sheet__note">
        {note === '' ? 'علت رد برای این قبض ثبت نشده است.' : note}
      </p>
      <DorvikPrimaryButton label="متوجه شدم" onPressed={onClose} />
    </div>
  );
}

/** Shows the reviewer's note of a rejected bill. */
export async function showFuelBillRejectionReasonBottomSheet(
  navigator: NavigatorState,
  reviewNote: string | null,
): Promise<void> {
  await showModalBottomSheet<void>(
    navigator,
    (close) => <FuelBillRejectionReasonBottomSheet reviewNote={reviewNote} onClose={() => close()} />,
    { label: 'توضیحات رد قبض سوخت', ownFrame: true },
  );
}
