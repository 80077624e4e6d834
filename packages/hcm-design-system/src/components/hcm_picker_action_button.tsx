/*
 * Renders a native button whose colours come from the theme's colour scheme and the button type.
 * They are set as inline styles, while shape and spacing are left to the class names.
 */
import { useHcmThemeData } from '../theme/hcm_theme_provider';
import { HcmButtonColors, type HcmButtonType } from './hcm_button_colors';
import './hcm_picker_action_button.css';

interface HcmPickerActionButtonProps {
  readonly label: string;
  readonly type: HcmButtonType;
  readonly onPressed: () => void;
  /** Smaller label and less inner space, for the scrollable date sheet. */
  readonly compact?: boolean;
  /**
   * Drops the click handler and the inline colours as well; inline colours would override what the
   * stylesheet says about a disabled button.
   */
  readonly disabled?: boolean;
}

/** The confirm and cancel buttons of the date and time pickers. */
export function HcmPickerActionButton({
  label,
  type,
  onPressed,
  compact = false,
  disabled = false,
}: HcmPickerActionButtonProps) {
  const { colorScheme } = useHcmThemeData();
  // A variant may have no background or border colour; both then become transparent below.
  const colors = HcmButtonColors.forVariant(colorScheme, type);
  return (
    <button
      type="button"
      className={`hcm-picker-action${compact ? ' hcm-picker-action--compact' : ''}`}
      data-hcm-button-type={type}
      disabled={disabled}
      onClick={disabled ? undefined : onPressed}
      style={
        disabled
          ? undefined
          : {
              backgroundColor: colors.background ?? 'transparent',
              color: colors.foreground,
              borderColor: colors.border ?? 'transparent',
            }
      }
    >
      <span className="hcm-picker-action__label">{label}</span>
    </button>
  );
}
