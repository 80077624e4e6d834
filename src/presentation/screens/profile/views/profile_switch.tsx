/** An on/off switch: the thumb moves to the end and grows when on. */
export function ProfileSwitch({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (next: boolean) => void;
  label: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={`profile-switch dorvik-hit-target${checked ? ' profile-switch--on' : ''}`}
      onClick={() => onChange(!checked)}
    >
      <span className="profile-switch__thumb" />
    </button>
  );
}
