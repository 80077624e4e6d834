import { Trash2, X } from 'lucide-react';
import './draft_restored_notice.css';

const DRAFT_RESTORED_MESSAGE = 'پیش‌نویس قبلی بازیابی شد';
const DISCARD_DRAFT_LABEL = 'پاک کردن پیش‌نویس';

/** Says that the form was filled from a kept draft, with a way to throw it away. */
export function DraftRestoredNotice({
  onDiscard,
  onDismiss,
}: {
  onDiscard: () => void;
  onDismiss: () => void;
}) {
  return (
    <div className="dorvik-draft-notice" role="status">
      <span className="dorvik-draft-notice__text">{DRAFT_RESTORED_MESSAGE}</span>
      <button type="button" className="dorvik-destructive-text-button" onClick={onDiscard}>
        <Trash2 size={18} strokeWidth={1.75} aria-hidden />
        {DISCARD_DRAFT_LABEL}
      </button>
      <button type="button" className="dorvik-icon-button" aria-label="بستن" onClick={onDismiss}>
        <X size={20} aria-hidden />
      </button>
    </div>
  );
}
