import type { ReactNode } from 'react';
import { useHcmThemeData } from '../theme/hcm_theme_provider';
import { hcmFontFamilyCss } from '../typography/hcm_text_style';
import { HcmButton } from './hcm_button';
import './hcm_dialog.css';

const hcmDialogAlignments = ['center', 'start'] as const;
type HcmDialogAlignment = (typeof hcmDialogAlignments)[number];

/** Closes the dialog; the actions receive it so that they decide when it goes. */
type HcmDialogClose = () => void;

interface HcmDialogProps {
  readonly title: string;
  readonly message: string;
  /** Whether the barrier closes the dialog. */
  readonly dismissible?: boolean;
  readonly icon: ReactNode;
  readonly alignment?: HcmDialogAlignment;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  readonly cancelLabel: string;
  readonly onCancel: () => void;
}

/**
 * Opens a modal route and resolves when it closes. The design system owns no navigator, so the
 * application hands in how a dialog is presented (its navigator's dialog route).
 */
export type HcmDialogPresenter = (
  render: (close: HcmDialogClose) => ReactNode,
  options: { readonly label: string; readonly dismissible: boolean },
) => Promise<unknown>;

interface HcmDialogShowOptions extends Omit<HcmDialogProps, 'onConfirm' | 'onCancel'> {
  readonly onConfirm: (close: HcmDialogClose) => void;
  readonly onCancel: (close: HcmDialogClose) => void;
}

/** The design system's confirmation card: icon, title, message, then cancel and confirm. */
export function HcmDialog({
  title,
  message,
  icon,
  alignment = 'center',
  confirmLabel,
  onConfirm,
  cancelLabel,
  onCancel,
}: HcmDialogProps) {
  const { colorScheme, textTheme } = useHcmThemeData();
  return (
    <div
      className={`hcm-dialog hcm-dialog--${alignment}`}
      data-testid="hcm_dialog_container"
      style={{
        backgroundColor: colorScheme.surface,
        fontFamily: hcmFontFamilyCss(textTheme.bodyMedium),
      }}
    >
      <div className="hcm-dialog__icon">{icon}</div>
      <h2 className="hcm-dialog__title" style={{ color: colorScheme.onSurface }}>
        {title}
      </h2>
      <p
        className="hcm-dialog__message"
        style={{ color: colorScheme.onSurfaceVariant ?? colorScheme.onSurface }}
      >
        {message}
      </p>
      {/* In a right-to-left layout the first column, cancel, is on the right. */}
      <div className="hcm-dialog__actions">
        <HcmButton
          label={cancelLabel}
          type="outlineSecondary"
          size="md"
          state="enabled"
          onPressed={onCancel}
        />
        <HcmButton label={confirmLabel} type="primary" size="md" state="enabled" onPressed={onConfirm} />
      </div>
    </div>
  );
}

HcmDialog.show = (present: HcmDialogPresenter, options: HcmDialogShowOptions): Promise<void> => {
  const { onConfirm, onCancel, dismissible = true, ...props } = options;
  return present(
    (close) => (
      <HcmDialog
        {...props}
        dismissible={dismissible}
        onConfirm={() => onConfirm(close)}
        onCancel={() => onCancel(close)}
      />
    ),
    { label: options.title, dismissible },
  ).then(() => undefined);
};
