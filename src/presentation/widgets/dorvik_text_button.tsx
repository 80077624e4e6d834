import './dorvik_buttons.css';

const FORGOT_PASSWORD_LABEL = 'فراموشی رمز عبور!';

/** The full-width text button of the sign-in screen that leads to password recovery. */
export function DorvikTextButton({ onPressed }: { onPressed?: (() => void) | null }) {
  return (
    <button
      type="button"
      className="dorvik-text-button dorvik-text-button--full"
      disabled={typeof onPressed !== 'function'}
      onClick={() => onPressed?.()}
    >
      {FORGOT_PASSWORD_LABEL}
    </button>
  );
}
