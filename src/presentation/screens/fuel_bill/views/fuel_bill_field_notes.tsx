import { Calculator, Camera, Info } from 'lucide-react';
import type { ReactNode } from 'react';
import './fuel_bill_field_notes.css';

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
    <button type="button" className="fuel-bill-note-chip" onClick={onUse} data-testid={testId}>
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
          <button type="button" className="fuel-bill-note-caution__action" onClick={action.onPress}>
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
