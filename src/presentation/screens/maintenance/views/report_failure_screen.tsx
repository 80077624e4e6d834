import { HcmIcons } from '@hcm/icons/hcm_icons';
import { Trash2 } from 'lucide-react';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { AuthSessionStorageKey, useService } from '../../../../core/bootstrap/service_registry';
import { DraftKinds } from '../../../../core/drafts/record_kinds';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { useBackHandler, useNavigator, useRoute } from '../../../../core/navigation/navigator_view';
import { useCreateCubit, useCubitListener, useCubitState } from '../../../../core/state/cubit_bindings';
import { oneAtATimeWhenIdle } from '../../../../core/utils/one_at_a_time_when_idle';
import { SubmitBreakdownMaintenanceUseCase } from '../../../../domain/breakdown_maintenance/usecases/submit_breakdown_maintenance_use_case';
import { GetCaptainUnitsUseCase } from '../../../../domain/captain/usecases/get_captain_units_use_case';
import { SubmitEmergencyMaintenanceUseCase } from '../../../../domain/emergency_maintenance/usecases/submit_emergency_maintenance_use_case';
import { Outbox } from '../../../../domain/outbox/usecases/outbox';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { FixedBottomActionLayout } from '../../../widgets/fixed_bottom_action_layout';
import { MissingFieldMarks, useMissingFieldMarks } from '../../../widgets/form/missing_field_marks';
import { ReportFailureContinueButton } from '../../../widgets/form/report_failure_continue_button';
import { DraftRestoredNotice } from '../../../widgets/form_draft/draft_restored_notice';
import { useFormDraft } from '../../../widgets/form_draft/use_form_draft';
import { OUTBOX_QUEUED_MESSAGE } from '../../../widgets/outbox/outbox_texts';
import { ScreenLoadingOverlay } from '../../../widgets/screen_loading_overlay';
import { ReportFailureCubit } from '../state/report_failure_cubit';
import { isPristineReport, reportFailureDraftCodec } from '../state/report_failure_draft';
import {
  REPORT_FAILURE_LAST_STEP,
  ReportFailureStatus,
  type ReportFailureStep,
} from '../state/report_failure_state';
import { ReportFailureBasicInfoStep } from './report_failure_basic_info_step';
import { ReportFailureLaterStep, reportFailureLaterCode } from './report_failure_later_steps';
import { FAILURE_PHOTO_REQUESTER } from './report_failure_photo_requester';
import { useReportRepeatGuard } from './report_failure_repeat_guard';
import {
  missingReportFailureFields,
  type ReportFailureRequiredKey,
  reportFailureRequiredFields,
} from './report_failure_required_fields';
import { ReportFailureStepIndicator } from './report_failure_step_indicator';
import './report_failure_screen.css';

const REPORT_SENT_MESSAGE = 'خرابی با موفقیت ثبت شد.';

function StepContent({ cubit, step }: { cubit: ReportFailureCubit; step: ReportFailureStep }): ReactNode {
  if (step === 0) return <ReportFailureBasicInfoStep cubit={cubit} />;
  return <ReportFailureLaterStep index={step} cubit={cubit} />;
}

function ContinueButton({
  cubit,
  onPress,
  onInactivePress,
}: {
  cubit: ReportFailureCubit;
  onPress: () => void;
  onInactivePress: () => void;
}) {
  const step = useCubitState(cubit, (s) => s.step);
  const enabled = useCubitState(cubit, (s) => s.canContinue);
  const busy = useCubitState(cubit, (s) => s.status === ReportFailureStatus.submitting);
  const last = step === REPORT_FAILURE_LAST_STEP;
  return (
    <ReportFailureContinueButton
      label={last ? 'ثبت خرابی' : 'ثبت و ادامه'}
      showArrow={!last}
      enabled={enabled}
      busy={busy}
      onPress={onPress}
      onInactivePress={onInactivePress}
    />
  );
}

function confirmDiscard(navigator: NavigatorState): Promise<boolean> {
  return askToConfirm(navigator, {
    icon: HcmIcons.public('trash', { width: 32, height: 32, color: 'var(--hcm-color-error)' }),
    title: 'حذف گزارش',
    message: 'همهٔ اطلاعات و عکس‌های این گزارش پاک می‌شود.',
    confirmLabel: 'حذف',
  });
}

/** The four-step failure report; closes with true once the report has been taken. */
export default function ReportFailureScreen({ unitId }: { unitId?: string | null }) {
  const submitEmergency = useService(SubmitEmergencyMaintenanceUseCase);
  const submitBreakdown = useService(SubmitBreakdownMaintenanceUseCase);
  const getCaptainUnits = useService(GetCaptainUnitsUseCase);
  const session = useService(AuthSessionStorageKey);
  const outbox = useService(Outbox);
  const cubit = useCreateCubit(
    () => new ReportFailureCubit(submitEmergency, submitBreakdown, getCaptainUnits, session, unitId, outbox),
  );
  const route = useRoute();
  const navigator = useNavigator();
  const draft = useFormDraft(cubit, {
    kind: DraftKinds.failureReport,
    unitId,
    codec: reportFailureDraftCodec,
    session,
    // A photo the camera delivered after the system restarted the app goes into the first free slot.
    photoRequester: FAILURE_PHOTO_REQUESTER,
    onRestoredPhoto: (bytes) => cubit.photoRestored(bytes),
  });
  const step = useCubitState(cubit, (s) => s.step);
  const submitting = useCubitState(cubit, (s) => s.status === ReportFailureStatus.submitting);
  const pristine = useCubitState(cubit, isPristineReport);
  const body = useRef<HTMLDivElement>(null);
  // Joined into one text: the selector must give the same value while nothing changed.
  const missing = useCubitState(cubit, (s) => missingReportFailureFields(s).join(' '));
  const marks = useMissingFieldMarks(
    reportFailureRequiredFields,
    missing === '' ? [] : (missing.split(' ') as ReportFailureRequiredKey[]),
    step,
  );
  const repeat = useReportRepeatGuard(cubit, session, unitId, navigator);
  const asking = useRef(false);
  const pressContinue = async () => {
    const { step: current, canContinue, status } = cubit.state;
    if (current === REPORT_FAILURE_LAST_STEP && canContinue && status !== ReportFailureStatus.submitting) {
      if (asking.current) return;
      asking.current = true;
      try {
        if (!(await repeat.confirmBeforeSending()) || cubit.isClosed) return;
      } finally {
        asking.current = false;
      }
    }
    void cubit.handleContinue();
  };

  // Once the step the report opened on is drawn, the code of the others comes in (when the list
  // has not fetched it already), a chunk per idle moment. The map itself is fetched by the
  // location step: it is the largest piece, and evaluating it would hold up the first step.
  const drawn = draft.ready;
  useEffect(() => {
    if (drawn) void oneAtATimeWhenIdle(reportFailureLaterCode);
  }, [drawn]);

  // Each step starts at its top, not where the previous one was scrolled to; the layout (and the
  // focused continue button) stays. Not on opening: the first step is at its top already, and
  // setting the scroll position would lay out the whole new screen inside the push.
  const shownStep = useRef(step);
  useLayoutEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    const scroller = body.current?.querySelector('.dorvik-fixed-bottom__scroll');
    if (scroller) scroller.scrollTop = 0;
  }, [step]);

  const back = () => {
    if (asking.current || cubit.state.status === ReportFailureStatus.submitting) return;
    if (cubit.handleBack()) route.close();
  };
  // The system back action steps back like the arrow, and waits while the report is being sent.
  // So does a press whose check for a repeated report is still running.
  useBackHandler(
    () => asking.current || cubit.state.status === ReportFailureStatus.submitting || !cubit.handleBack(),
  );

  useCubitListener(
    cubit,
    (previous, next) =>
      next.status !== previous.status ||
      (next.errorMessage !== null && next.errorMessage !== previous.errorMessage),
    (next) => {
      if (next.status === ReportFailureStatus.success) {
        void repeat.rememberSent();
        route.close(true);
        AppSnackbars.show(REPORT_SENT_MESSAGE);
        return;
      }
      if (next.status === ReportFailureStatus.queued) {
        route.close(true);
        AppSnackbars.show(OUTBOX_QUEUED_MESSAGE);
        return;
      }
      if (next.errorMessage !== null) {
        AppSnackbars.show(next.errorMessage);
        cubit.clearError();
      }
    },
  );

  const discard = async () => {
    if (await confirmDiscard(navigator)) await draft.discard();
  };

  return (
    <main className="dorvik-page report-failure-screen" data-screen="report-failure" data-step={step}>
      <ScreenLoadingOverlay isLoading={submitting}>
        <div className="report-failure-screen__column">
          <header className="dorvik-app-bar dorvik-app-bar--divided">
            <div className="dorvik-app-bar__leading">
              <button type="button" className="dorvik-icon-button" aria-label="بازگشت" onClick={back}>
                <DorvikSvgAsset path="assets/icons/ic_arrow_back.svg" width={24} height={24} />
              </button>
            </div>
            <h1 className="dorvik-app-bar__title report-failure-screen__title">اعلام خرابی</h1>
            <div className="dorvik-app-bar__actions">
              {!pristine && (
                <button
                  type="button"
                  className="dorvik-icon-button dorvik-icon-button--destructive"
                  aria-label="حذف گزارش"
                  onClick={() => void discard()}
                >
                  <Trash2 size={22} strokeWidth={1.75} aria-hidden="true" />
                </button>
              )}
            </div>
          </header>
          <ReportFailureStepIndicator step={step} />
          {draft.restored && (
            <div className="report-failure-screen__notice">
              <DraftRestoredNotice onDiscard={() => void discard()} onDismiss={draft.dismissRestored} />
            </div>
          )}
          {/* The first step is drawn at once; until the kept draft (if any) has been put back it
              takes no input, so that nothing typed is replaced by the draft a moment later. */}
          <div
            className="report-failure-screen__body"
            ref={body}
            inert={!draft.ready || undefined}
            aria-busy={!draft.ready || undefined}
          >
            <MissingFieldMarks mark={marks.mark}>
              <FixedBottomActionLayout
                scrollable={step !== 1}
                content={<StepContent cubit={cubit} step={step} />}
                action={
                  <ContinueButton
                    cubit={cubit}
                    onPress={() => void pressContinue()}
                    onInactivePress={() => marks.reveal(body.current)}
                  />
                }
              />
            </MissingFieldMarks>
          </div>
        </div>
      </ScreenLoadingOverlay>
    </main>
  );
}
