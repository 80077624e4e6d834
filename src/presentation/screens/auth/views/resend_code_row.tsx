/*
 * Draws a single button in one of three phases worked out from its props: counting down, ready to
 * resend, or waiting for a resend to finish. It keeps no timer and no state, so the owner must
 * lower secondsRemaining and set isResending around the request. Just the ready phase can be
 * tapped; the phase name also goes into the class and data-phase.
 */
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { formatCountdown } from '../state/forgot_password_otp_state';

const CLOCK = 'assets/icons/ic_clock.svg';

interface ResendCodeRowProps {
  secondsRemaining: number;
  isResending: boolean;
  onResend: () => void;
}

/** Under the code: the countdown, then the offer to resend, then the wait for the new code. */
export function ResendCodeRow({ secondsRemaining, isResending, onResend }: ResendCodeRowProps) {
  // The comparison is with exactly 0, so the owner's countdown has to stop there.
  const allowed = secondsRemaining === 0 && !isResending;
  // Resending is tested first and wins over the countdown: 0 seconds with isResending true gives
  // 'resending', 0 with false gives 'allowed', and 60 with false gives 'counting'.
  const phase = isResending ? 'resending' : allowed ? 'allowed' : 'counting';
  return (
    <button
      type="button"
      className={`dorvik-resend dorvik-hit-target dorvik-resend--${phase}`}
      data-phase={phase}
      disabled={!allowed}
      onClick={allowed ? onResend : undefined}
    >
      {isResending ? (
        <>
          <svg
            className="dorvik-button-spinner"
            width="20"
            height="20"
            viewBox="0 0 20 20"
            aria-hidden="true"
          >
            <circle cx="10" cy="10" r="9" fill="none" strokeWidth="2" strokeLinecap="round" />
          </svg>
          <span>در حال ارسال...</span>
        </>
      ) : allowed ? (
        <>
          <DorvikSvgAsset path={CLOCK} width={20} height={20} tint color="var(--hcm-color-primary)" />
          <span>ارسال مجدد کد</span>
        </>
      ) : (
        <>
          <DorvikSvgAsset
            path={CLOCK}
            width={20}
            height={20}
            tint
            color="var(--hcm-color-surface-container-high, var(--hcm-color-surface))"
          />
          <span>
            <bdi dir="ltr" className="dorvik-resend__time">
              {formatCountdown(secondsRemaining)}
            </bdi>
            {' تا ارسال مجدد کد'}
          </span>
        </>
      )}
    </button>
  );
}
