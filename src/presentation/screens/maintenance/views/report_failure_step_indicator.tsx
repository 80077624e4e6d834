import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import type { ReportFailureStep } from '../state/report_failure_state';

const STEPS = 4;

/** Four bars; those up to the current step, counted from the right, in the primary colour. */
export function ReportFailureStepIndicator({ step }: { step: ReportFailureStep }) {
  return (
    <div
      className="report-failure-steps"
      role="progressbar"
      aria-label="مراحل اعلام خرابی"
      aria-valuemin={1}
      aria-valuemax={STEPS}
      aria-valuenow={step + 1}
      aria-valuetext={asciiDigitsToPersian(`مرحله ${step + 1} از ${STEPS}`)}
    >
      {Array.from({ length: STEPS }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed bars
          key={index}
          className={`report-failure-steps__bar${index <= step ? ' report-failure-steps__bar--done' : ''}`}
        />
      ))}
    </div>
  );
}
