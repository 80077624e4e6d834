/*
 * Shows the new bill form and carries a bill from typing to sending. Field values live in the
 * cubit: the steps receive them from its state and report edits through one fixed set of handlers,
 * while the draft hook works on the same cubit. Pressing the button first runs the repeat check
 * and, if the driver agrees, submits; the result comes back as a change of status, which the
 * listener turns into a message and, for a sent or queued bill, a closed screen. Date, photo and
 * confirmation dialogs finish later, so their results are used only after checking that the cubit
 * is still open or that the driver said yes.
 */
import { Trash2 } from 'lucide-react';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { AuthSessionStorageKey, useService } from '../../../../core/bootstrap/service_registry';
import { DeviceRecords } from '../../../../core/drafts/device_records';
import { DraftKinds } from '../../../../core/drafts/record_kinds';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { useBackHandler, useNavigator, useRoute } from '../../../../core/navigation/navigator_view';
import { useCreateCubit, useCubitListener, useCubitState } from '../../../../core/state/cubit_bindings';
import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import { GetCaptainUnitsUseCase } from '../../../../domain/captain/usecases/get_captain_units_use_case';
import { FileUploadException } from '../../../../domain/file_upload/exceptions/file_upload_exceptions';
import { UploadImageUseCase } from '../../../../domain/file_upload/usecases/upload_image_use_case';
import type { FuelBillFuelType } from '../../../../domain/fuel_bill/models/fuel_bill_fuel_type';
import { GetFuelBillsUseCase } from '../../../../domain/fuel_bill/usecases/get_fuel_bills_use_case';
import { SubmitFuelBillUseCase } from '../../../../domain/fuel_bill/usecases/submit_fuel_bill_use_case';
import { Outbox } from '../../../../domain/outbox/usecases/outbox';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { FixedBottomActionLayout } from '../../../widgets/fixed_bottom_action_layout';
import { MissingFieldMarks, useMissingFieldMarks } from '../../../widgets/form/missing_field_marks';
import { ReportFailureContinueButton } from '../../../widgets/form/report_failure_continue_button';
import { ReportFailureDashedDivider } from '../../../widgets/form/report_failure_dashed_divider';
import { DraftRestoredNotice } from '../../../widgets/form_draft/draft_restored_notice';
import { useFormDraft } from '../../../widgets/form_draft/use_form_draft';
import { OUTBOX_QUEUED_MESSAGE } from '../../../widgets/outbox/outbox_texts';
import { showReportFailurePhotoPreview } from '../../../widgets/photo_preview';
import { pickJalaliDate, pickTimeOfDay } from '../../../widgets/pickers';
import { ScreenLoadingOverlay } from '../../../widgets/screen_loading_overlay';
import { usePhotoPick } from '../../../widgets/use_photo_pick';
import { CreateFuelBillCubit } from '../state/create_fuel_bill_cubit';
import { fuelBillDraftCodec } from '../state/fuel_bill_draft_codec';
import { FuelBillBasicInfoStep } from './fuel_bill_basic_info_step';
import { useFuelBillCheckNotes } from './fuel_bill_check_notes';
import { FuelBillFinancialInfoStep } from './fuel_bill_financial_info_step';
import { fuelBillRequiredFields, missingFuelBillFields } from './fuel_bill_required_fields';
import { FuelBillSupplementaryInfoStep } from './fuel_bill_supplementary_info_step';
import './fuel_bill_screens.css';
import { BackAppBar } from '../../../widgets/back_app_bar';
import './create_fuel_bill_screen.css';

/**
 * Shared by the photo picker and the draft hook: a photo asked for under this name before the app
 * was closed is handed back under the same name, so the two uses must stay equal.
 */
const RECEIPT_REQUESTER = 'fuel-bill-receipt';
/**
 * The form's three steps are drawn one per frame: the first fills the screen, so the form is
 * shown as soon as that one is drawn, and the two below the fold follow before a finger can
 * scroll to them.
 */
const STEPS = 3;

/**
 * How many of the steps are drawn: one more on each frame, each drawn as a transition, so that
 * drawing a step yields to the frame (and to the driver's first keys) instead of being one task.
 */
function useStepsDrawn(total: number): number {
  // With a total of 3 the count goes 1, 2, 3: the first step is in the first draw and the others
  // need one frame each.
  const [drawn, setDrawn] = useState(1);
  // Runs again after each increase, which is what schedules the next frame; once the total is
  // reached nothing more is requested.
  useEffect(() => {
    if (drawn >= total) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setDrawn((count) => Math.min(total, count + 1))),
    );
    // Cancels a frame still waiting when the screen goes away or the count changes, so no update
    // arrives for a form that is gone.
    return () => cancelAnimationFrame(frame);
  }, [drawn, total]);
  return drawn;
}
/**
 * Built once for the module, so every draw hands the draft hook the same object.
 */
const DRAFT_CODEC = fuelBillDraftCodec();

/**
 * Only asks. Deleting is left to the caller, which must do it on true and leave everything alone
 * on false.
 */
function confirmDiscard(navigator: NavigatorState): Promise<boolean> {
  return askToConfirm(navigator, {
    icon: <Trash2 size={32} color="var(--hcm-color-error)" aria-hidden />,
    title: 'حذف پیش‌نویس',
    message: 'همه اطلاعات و عکسی که برای این قبض وارد کرده‌اید پاک می‌شود. حذف شود؟',
    confirmLabel: 'حذف',
  });
}

function UploadProgress({ fraction }: { fraction: number }) {
  // Rounded once so that the bar's width, the spoken value and the text agree: 0.456 gives 46 in
  // all three. Only the visible text gets Persian digits, since the width and the aria value must
  // stay plain numbers.
  const percent = Math.round(fraction * 100);
  return (
    <div
      className="fuel-bill-upload-progress"
      role="progressbar"
      aria-label="ارسال عکس قبض"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <span className="fuel-bill-upload-progress__bar">
        <span style={{ width: `${percent}%` }} />
      </span>
      <span className="fuel-bill-upload-progress__text">{`ارسال عکس قبض ${asciiDigitsToPersian(String(percent))}٪`}</span>
    </div>
  );
}

/** The form on which a driver registers a fuel receipt for a unit. */
export default function CreateFuelBillScreen({ unitId }: { unitId?: string | null }) {
  const submitFuelBill = useService(SubmitFuelBillUseCase);
  const uploadImage = useService(UploadImageUseCase);
  const getCaptainUnits = useService(GetCaptainUnitsUseCase);
  const getFuelBills = useService(GetFuelBillsUseCase);
  const sessionStorage = useService(AuthSessionStorageKey);
  const outbox = useService(Outbox);
  const cubit = useCreateCubit(
    () =>
      new CreateFuelBillCubit(
        {
          submitFuelBill,
          uploadImage,
          getCaptainUnits,
          sessionStorage,
          // Passes on the message of an upload error only; any other error gives undefined, so its
          // raw text is not handed over as something to show.
          uploadFailureMessage: (error) => (error instanceof FileUploadException ? error.message : undefined),
          outbox,
        },
        unitId,
      ),
  );
  // A snapshot for drawing. Handlers that run later, after a dialog or a check, read cubit.state
  // instead, because this value may be old by then.
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();
  const submitting = state.status === 'submitting';
  // While the bill is being sent, the system back action does nothing (no duplicate from a reopened form).
  // Nor while a press is still checking for a repeated fill-up.
  const asking = useRef(false);
  // Returning true swallows the back press. Both values are read at the moment of the press: the
  // ref changes without a redraw, and the cubit may be ahead of the last drawn state.
  useBackHandler(() => asking.current || cubit.state.status === 'submitting');

  const draft = useFormDraft(cubit, {
    kind: DraftKinds.fuelBill,
    unitId,
    codec: DRAFT_CODEC,
    session: sessionStorage,
    // A photo taken just before the system closed the app comes back here.
    photoRequester: RECEIPT_REQUESTER,
    // Goes through the same cubit method as a photo picked now, so a restored photo is handled no
    // differently.
    onRestoredPhoto: (bytes) => cubit.receiptPhotoPicked(bytes),
  });

  const receiptPick = usePhotoPick(RECEIPT_REQUESTER, (bytes) => {
    // The picker can return after the form was closed, and its bytes then have nowhere to go.
    if (!cubit.isClosed) cubit.receiptPhotoPicked(bytes);
  });
  // Kept as one object until a service or the unit changes, so the checks don't see new sources on
  // every keystroke.
  const checkSources = useMemo(
    () => ({
      unitId: unitId ?? null,
      bills: getFuelBills,
      store: DeviceRecords.store,
      // Wrapped in arrows so that each method is called on its own service and reads the user name
      // or the outbox at the time of the check.
      readUserName: () => sessionStorage.getStoredUsername(),
      unsent: (id: string) => outbox.unsentFuelBills(id),
    }),
    [unitId, getFuelBills, sessionStorage, outbox],
  );
  const notes = useFuelBillCheckNotes(cubit, state, checkSources, {
    navigator,
    // Retaking an unclear photo uses the same picker as the first pick, so the new bytes arrive by
    // the same route.
    onRetake: () => void receiptPick.pick(),
  });
  // Sends the bill unless it seems registered already and the driver declines. The flag is raised
  // before the first await, so a second press during the check or its question returns at once
  // instead of starting another submission.
  const register = async () => {
    if (asking.current || !cubit.state.canSubmit) return;
    asking.current = true;
    try {
      // The question may stay open for a while, so the cubit is checked again after the answer.
      // Returning here still runs the finally block.
      if (!(await notes.confirmNotRepeated()) || cubit.isClosed) return;
    } finally {
      // Lowered on every way out, including a check that throws; otherwise the button and the back
      // action would stay dead.
      asking.current = false;
    }
    // Not awaited, because the outcome is handled by the listener below.
    void cubit.submit();
  };

  // Reacts to a change of status or to a new error text, not to ordinary edits. A message equal to
  // the previous one does not count as new.
  useCubitListener(
    cubit,
    (previous, next) =>
      next.status !== previous.status ||
      (next.errorMessage !== null && next.errorMessage !== previous.errorMessage),
    (next) => {
      // A sent (or queued) bill is done with: the next open is a new, empty form, not this one.
      if (next.status === 'success') {
        // Logged only for a bill that was really sent. A queued one is not logged here, as the
        // check looks among the unsent bills of the outbox too. The write is not awaited, so it
        // cannot delay closing.
        void notes.rememberSent();
        route.close(true, { keep: false });
        AppSnackbars.show('قبض سوخت با موفقیت ثبت شد.');
      } else if (next.status === 'queued') {
        route.close(true, { keep: false });
        AppSnackbars.show(OUTBOX_QUEUED_MESSAGE);
      } else if (next.errorMessage !== null) {
        AppSnackbars.show(next.errorMessage);
        // Cleared after it is shown, so that the same failure happening again counts as a new
        // message and is shown again.
        cubit.clearError();
      }
    },
  );

  // The same handlers on every draw, so that a step whose own values did not change (a keystroke
  // in another step, a step drawn below it) is not drawn again.
  const pickPhoto = receiptPick.pick;
  // Depends on the pick function alone and not on the whole receiptPick object, whose busy and
  // message values are passed to the financial step separately.
  const on = useMemo(
    () => ({
      amount: (text: string) => cubit.amountChanged(text),
      fuelType: (type: FuelBillFuelType) => cubit.fuelTypeChanged(type),
      kilometer: (text: string) => cubit.currentKilometerChanged(text),
      unitPrice: (text: string) => cubit.unitPriceChanged(text),
      totalAmount: (text: string) => cubit.totalAmountChanged(text),
      stationName: (text: string) => cubit.stationNameChanged(text),
      description: (text: string) => cubit.descriptionChanged(text),
      // Opens on the date held now. Closing the picker without a choice leaves that date as it
      // was, and a choice made after the form closed is ignored.
      pickDate: () =>
        void pickJalaliDate(navigator, cubit.state.refuelingDate).then((date) => {
          if (date && !cubit.isClosed) cubit.refuelingDateChanged(date);
        }),
      // Works like pickDate. Day and time are kept apart in the state and joined into one moment
      // only when a fill-up is compared.
      pickTime: () =>
        void pickTimeOfDay(navigator, cubit.state.refuelingTime).then((time) => {
          if (time && !cubit.isClosed) cubit.refuelingTimeChanged(time);
        }),
      pickPhoto: () => void pickPhoto(),
      // Reads the photo when pressed, so the handler need not be rebuilt whenever the photo
      // changes; without a photo it does nothing.
      previewPhoto: () => {
        const bytes = cubit.state.receiptPhoto;
        if (bytes) void showReportFailurePhotoPreview(navigator, bytes);
      },
      removePhoto: () => cubit.removeReceiptPhoto(),
    }),
    [cubit, navigator, pickPhoto],
  );
  // Handed to marks.reveal, so that the search for missing fields stays within this page.
  const page = useRef<HTMLElement>(null);
  // Decides which steps are mounted. While it is below 3 the layout is told that more fields are
  // coming.
  const steps = useStepsDrawn(STEPS);
  // The missing fields are worked out from the state on every draw, so a field drops out of the
  // list as soon as it is filled.
  const marks = useMissingFieldMarks(fuelBillRequiredFields, missingFuelBillFields(state));
  // Shared by the bin button in the bar and the notice about a restored draft, so both ask before
  // deleting.
  const discard = async () => {
    if (await confirmDiscard(navigator)) await draft.discard();
  };

  // The overlay covers the form while submitting and shows upload progress only while there is a
  // fraction to show. The bin appears once the form has content. The bottom button calls register
  // when the bill can be submitted; pressed while inactive, it reveals the missing fields instead.
  return (
    <main
      ref={page}
      className="dorvik-page fuel-bill-page create-fuel-bill"
      data-screen="create-fuel-bill"
      data-status={state.status}
    >
      <ScreenLoadingOverlay
        isLoading={submitting}
        status={state.uploadProgress !== null && <UploadProgress fraction={state.uploadProgress} />}
      >
        <div className="create-fuel-bill__frame">
          <BackAppBar
            title="ثبت قبض سوخت"
            actions={
              state.hasContent && (
                <button
                  type="button"
                  className="dorvik-icon-button dorvik-icon-button--destructive"
                  aria-label="حذف پیش‌نویس"
                  onClick={() => void discard()}
                >
                  <Trash2 size={22} strokeWidth={1.75} aria-hidden />
                </button>
              )
            }
          />
          <FixedBottomActionLayout
            fieldsStillComing={steps < STEPS}
            content={
              <MissingFieldMarks mark={marks.mark}>
                <div className="create-fuel-bill__sections">
                  {draft.restored && (
                    <DraftRestoredNotice onDiscard={() => void discard()} onDismiss={draft.dismissRestored} />
                  )}
                  <FuelBillBasicInfoStep
                    amount={state.amount}
                    onAmountChanged={on.amount}
                    fuelType={state.fuelType}
                    onFuelTypeChosen={on.fuelType}
                    amountNote={notes.amountNote}
                  />
                  {steps >= 2 && (
                    <>
                      <div className="create-fuel-bill__divider">
                        <ReportFailureDashedDivider />
                      </div>
                      <FuelBillSupplementaryInfoStep
                        kilometer={state.currentKilometer}
                        onKilometerChanged={on.kilometer}
                        refuelingDate={state.refuelingDate}
                        refuelingTime={state.refuelingTime}
                        onPickDate={on.pickDate}
                        onPickTime={on.pickTime}
                        kilometerNote={notes.kilometerNote}
                      />
                    </>
                  )}
                  {steps >= 3 && (
                    <>
                      <div className="create-fuel-bill__divider">
                        <ReportFailureDashedDivider />
                      </div>
                      <FuelBillFinancialInfoStep
                        unitPrice={state.unitPrice}
                        onUnitPriceChanged={on.unitPrice}
                        totalAmount={state.totalAmount}
                        onTotalAmountChanged={on.totalAmount}
                        stationName={state.stationName}
                        onStationNameChanged={on.stationName}
                        description={state.description}
                        onDescriptionChanged={on.description}
                        receiptPhoto={state.receiptPhoto}
                        onPickPhoto={on.pickPhoto}
                        photoBusy={receiptPick.busy}
                        photoMessage={receiptPick.message}
                        onPreviewPhoto={on.previewPhoto}
                        onRemovePhoto={on.removePhoto}
                        unitPriceNote={notes.unitPriceNote}
                        totalNote={notes.totalNote}
                        photoNote={notes.photoNote}
                      />
                    </>
                  )}
                </div>
              </MissingFieldMarks>
            }
            action={
              <ReportFailureContinueButton
                label="ثبت قبض سوخت"
                enabled={state.canSubmit}
                onPress={() => void register()}
                onInactivePress={() => marks.reveal(page.current)}
                showArrow={false}
                busy={submitting}
              />
            }
          />
        </div>
      </ScreenLoadingOverlay>
    </main>
  );
}
