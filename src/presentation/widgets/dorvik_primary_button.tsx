import './dorvik_buttons.css';

interface DorvikPrimaryButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  isLoading?: boolean;
  type?: 'button' | 'submit';
}

/**
 * The full-width filled button of the forms. While busy it has no action and shows a spinner in
 * place of its label, so a second press cannot send twice.
 */
export function DorvikPrimaryButton({
  label,
  onPressed,
  isLoading = false,
  type = 'button',
}: DorvikPrimaryButtonProps) {
  const enabled = !isLoading && typeof onPressed === 'function';
  return (
    <button
      type={type}
      className={`dorvik-filled-button dorvik-primary-button${isLoading ? ' dorvik-primary-button--loading' : ''}`}
      disabled={!enabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      onClick={enabled ? () => onPressed?.() : undefined}
    >
      {isLoading ? (
        <svg className="dorvik-button-spinner" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="none" strokeWidth="2" strokeLinecap="round" />
        </svg>
      ) : (
        label
      )}
    </button>
  );
}
