import { DorvikSvgAsset } from '../dorvik_svg_asset';
import '../dorvik_buttons.css';
import './form_pieces.css';

interface ReportFailureContinueButtonProps {
  label: string;
  enabled: boolean;
  onPress: () => void;
  showArrow: boolean;
  busy: boolean;
  /** A press while not enabled (and not busy): the form says what is missing. */
  onInactivePress?: () => void;
}

/**
 * The full-width action at the foot of the long forms. It acts only when enabled and not busy; a
 * busy button keeps its place in the focus order (no `disabled`), so focus is not thrown away
 * while the request runs.
 */
export function ReportFailureContinueButton({
  label,
  enabled,
  onPress,
  showArrow,
  busy,
  onInactivePress,
}: ReportFailureContinueButtonProps) {
  const active = enabled && !busy;
  return (
    <button
      type="button"
      className={`form-continue-button form-continue-button--${active ? 'active' : 'inactive'}`}
      aria-disabled={!active || undefined}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={() => {
        if (active) onPress();
        else if (!busy) onInactivePress?.();
      }}
    >
      {busy ? (
        <svg
          className="dorvik-button-spinner form-continue-button__ring"
          width="24"
          height="24"
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <circle cx="12" cy="12" r="11" fill="none" strokeWidth="2" strokeLinecap="round" />
        </svg>
      ) : (
        <>
          <span className="form-continue-button__label">{label}</span>
          {showArrow && <DorvikSvgAsset path="assets/icons/ic_arrow_forward.svg" width={24} height={24} />}
        </>
      )}
    </button>
  );
}
