import { Calculator, Camera, Info } from 'lucide-react';
import type { MouseEvent, ReactNode } from 'react';
import './fuel_bill_field_notes.css';

/**
 * A tap that fills a field takes away the control that was tapped. Pressed from a keyboard (a
 * click with no pointer behind it), the focus goes on to the field just filled, the one drawn
 * before the note; a finger's tap leaves it, so no on-screen keyboard opens uninvited.
 */
function filling(action: () => void) {
  return (event: MouseEvent<HTMLElement>) => {
    const note = event.currentTarget.closest('.fuel-bill-note-chip, .fuel-bill-note-caution');
    const field = event.detail === 0 ? note?.previousElementSibling?.querySelector('input') : null;
    action();
    field?.focus();
  };
}

/** A value the form worked out for an empty field; one tap writes it in. */
export function AmountSuggestionChip({
  text,
  unit,
  onUse,
  testId,
}: {
  /** The value as the field will show it. */
  text: string;
  unit: string;
  onUse: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="fuel-bill-note-chip" onClick={filling(onUse)} data-testid={testId}>
      <Calculator size={18} strokeWidth={1.75} aria-hidden />
      {`محاسبه: ${text} ${unit}`}
    </button>
  );
}

/**
 * A calm remark under a field: what looks wrong and, when there is one, a tap that sets it
 * right. It never stops the bill from being registered.
 */
export function FieldCaution({
  lines,
  action,
  testId,
}: {
  lines: readonly string[];
  action?: { label: string; onPress: () => void; icon?: ReactNode };
  testId?: string;
}) {
  return (
    <div className="fuel-bill-note-caution" role="status" data-testid={testId}>
      <Info className="fuel-bill-note-caution__icon" size={20} strokeWidth={1.75} aria-hidden />
      <div className="fuel-bill-note-caution__body">
        {lines.map((line) => (
          <p key={line} className="fuel-bill-note-caution__line">
            {line}
          </p>
        ))}
        {action && (
          <button type="button" className="fuel-bill-note-caution__action" onClick={filling(action.onPress)}>
            {action.icon}
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}

/** Under a receipt photo that looks too blurred or too dark to be read. */
export function UnclearReceiptNote({ onRetake }: { onRetake: () => void }) {
  return (
    <FieldCaution
      lines={['عکس قبض واضح نیست؛ دوباره عکس بگیرید']}
      action={{
        label: 'گرفتن عکس دوباره',
        onPress: onRetake,
        icon: <Camera size={18} strokeWidth={1.75} aria-hidden />,
      }}
      testId="fuel-bill-receipt-unclear"
    />
  );
}
