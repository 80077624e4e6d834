/*
 * Renders a native button whose look is put together from two lookups: colours from the theme's
 * scheme by type, and measurements by size. The state then decides both behaviour and content:
 * only `enabled` takes clicks, and `loading` swaps the whole content for a spinner. The main
 * styles are set inline, with the caller's own `style` applied over them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useHcmThemeData } from '../theme/hcm_theme_provider';
import { hcmFontFamilyCss } from '../typography/hcm_text_style';
import { HcmButtonColors, type HcmButtonType } from './hcm_button_colors';
import { HcmButtonMetrics, type HcmButtonSize } from './hcm_button_metrics';
import './hcm_button.css';

/**
 * The union type below is derived from this list, so a state added here is disabled unless the
 * `enabled` checks change too.
 */
const hcmButtonStates = ['enabled', 'disabled', 'loading'] as const;
type HcmButtonState = (typeof hcmButtonStates)[number];

export interface HcmButtonProps {
  readonly label: string;
  /** Shows only the icon; the label is then the button's accessible name. */
  readonly iconOnly?: boolean;
  /**
   * Attached only in the `enabled` state.
   */
  readonly onPressed?: () => void;
  readonly size?: HcmButtonSize;
  readonly type?: HcmButtonType;
  readonly state?: HcmButtonState;
  /** The optional icons beside the label; drawn only when their flag is set. */
  readonly showLeadingIcon?: boolean;
  /**
   * Works with `iconOnly` as well, which replaces just the label.
   */
  readonly showTrailingIcon?: boolean;
  /**
   * An empty marker hidden from assistive technology, so what it signals must also be in the label
   * if it matters.
   */
  readonly showBadge?: boolean;
  /**
   * With `iconOnly` this is the icon shown, and its flag is not needed.
   */
  readonly leadingIcon?: ReactNode;
  readonly trailingIcon?: ReactNode;
  readonly className?: string;
  /**
   * Spread last, so a `height` or `border` given here replaces the computed one.
   */
  readonly style?: CSSProperties;
}

// Inline, so the one-line rule holds even where the stylesheet has not loaded.
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The circle is about 56.5 round (2π × 9), so a dash of 42 draws roughly three quarters of it; the
 * gap of 100 outlasts the rest, leaving a single arc. `currentColor` picks up the button's
 * foreground.
 */
function Spinner({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" className="hcm-button__spinner" aria-hidden>
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.5"
        strokeDasharray="42 100"
      />
    </svg>
  );
}

/** The design system's button: colours by type, metrics by size, one line of label. */
export function HcmButton({
  label,
  iconOnly = false,
  onPressed,
  size = 'md',
  type = 'primary',
  state = 'enabled',
  showLeadingIcon = false,
  showTrailingIcon = false,
  showBadge = false,
  leadingIcon,
  trailingIcon,
  className,
  style,
}: HcmButtonProps) {
  const { colorScheme, textTheme } = useHcmThemeData();
  const colors = HcmButtonColors.forVariant(colorScheme, type);
  const m = HcmButtonMetrics.of(size);
  // Supplies the font family only; label size and line height come from the metrics.
  const font = textTheme.labelMedium;
  // The fixed square reserves the same room whatever node is passed in.
  const icon = (node: ReactNode) => (
    <span className="hcm-button__icon" style={{ width: m.iconSize, height: m.iconSize }}>
      {node}
    </span>
  );
  const loading = state === 'loading';
  return (
    <button
      type="button"
      className={`hcm-button hcm-button--${type}${loading ? ' hcm-button--loading' : ''}${className ? ` ${className}` : ''}`}
      disabled={state !== 'enabled'}
      aria-busy={loading || undefined}
      aria-label={iconOnly ? label : undefined}
      onClick={state === 'enabled' ? onPressed : undefined}
      data-hcm-button-type={type}
      style={{
        height: m.height,
        padding: m.padding,
        gap: m.gap,
        backgroundColor: colors.background ?? 'transparent',
        color: colors.foreground,
        border: colors.border ? `1px solid ${colors.border}` : 'none',
        fontFamily: hcmFontFamilyCss(font),
        fontSize: m.labelSize,
        lineHeight: `${m.labelLineHeight}px`,
        fontWeight: 500,
        letterSpacing: 0,
        ...style,
      }}
    >
      {loading ? (
        <Spinner size={m.iconSize} />
      ) : (
        <>
          {showLeadingIcon && leadingIcon !== undefined && icon(leadingIcon)}
          {iconOnly ? (
            leadingIcon !== undefined ? (
              icon(leadingIcon)
            ) : null
          ) : (
            <span className="hcm-button__label" style={oneLine}>
              {label}
            </span>
          )}
          {showTrailingIcon && trailingIcon !== undefined && icon(trailingIcon)}
          {showBadge && <span className="hcm-button__badge" aria-hidden />}
        </>
      )}
    </button>
  );
}
