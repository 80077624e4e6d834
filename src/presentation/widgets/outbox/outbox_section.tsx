/*
 * Lists the outbox's items of one kind and unit and wires each card to sending, editing and
 * discarding. The items come from the outbox snapshot on every render, and an effect compares
 * their ids with those of the render before. An id that has gone without being edited or discarded
 * here is reported through onSettled.
 */
import { Trash2 } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { NavigatorState } from '../../../core/navigation/navigator_state';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { OutboxItem, OutboxItemKind } from '../../../domain/outbox/models/outbox_item';
import { useHcmTagColors } from '../../theme/hcm_tag_colors';
import { AppSnackbars } from '../app_snackbars';
import { askToConfirm } from '../confirm_dialog';
import { OutboxItemCard, outboxItemStatus } from './outbox_item_card';
import { OUTBOX_BUSY_MESSAGE } from './outbox_texts';
import { itemsOfKind, useOutbox } from './use_outbox';
import './outbox.css';

function confirmOutboxDiscard(navigator: NavigatorState, message: string): Promise<boolean> {
  return askToConfirm(navigator, {
    icon: <Trash2 size={32} color="var(--hcm-color-error)" aria-hidden />,
    title: 'حذف مورد ارسال‌نشده',
    message,
    confirmLabel: 'حذف',
  });
}

interface OutboxSectionProps {
  kind: OutboxItemKind;
  unitId: string | null;
  /** Puts the item back into its form (it has been taken out of the outbox) and opens the form. */
  onEdit(item: OutboxItem): Promise<void>;
  /** Some item left the outbox: it was sent, so the server's list now holds it. */
  onSettled(): void;
}

/** The unsent items of one kind and unit, above the server's list. */
export function OutboxSection({ kind, unitId, onEdit, onSettled }: OutboxSectionProps) {
  const { outbox, snapshot } = useOutbox();
  const navigator = useNavigator();
  const tagColors = useHcmTagColors();
  const items = itemsOfKind(snapshot, kind, unitId);
  // Refs, not state, since updating them must not cause another render. The set starts empty, so
  // the first render reports nothing as gone.
  const shown = useRef<ReadonlySet<string>>(new Set());
  const handled = useRef(new Set<string>());

  // Runs after every render, having no dependency list. With a and b shown before, b handled and
  // neither present now, left is [a] and onSettled is called once, however many ids left. The new
  // set is stored before that call, so a render it causes does not report them again.
  useEffect(() => {
    const now = new Set(items.map((item) => item.id));
    const left = [...shown.current].filter((id) => !now.has(id) && !handled.current.has(id));
    shown.current = now;
    if (left.length > 0) onSettled();
  });

  // Stays below the hooks, which must run on each render; the effect thus still notices when the
  // last item leaves.
  if (items.length === 0) return null;

  const discard = async (item: OutboxItem) => {
    const sure = await confirmOutboxDiscard(
      navigator,
      'این مورد هنوز ارسال نشده است و با حذف، همه اطلاعات و عکس‌های آن از این دستگاه پاک می‌شود. حذف شود؟',
    );
    if (!sure) return;
    // Marked before the await, because the item may vanish from the snapshot before discard
    // resolves and the effect would count it as sent.
    handled.current.add(item.id);
    if (!(await outbox.discard(item.id))) AppSnackbars.show(OUTBOX_BUSY_MESSAGE);
  };

  const edit = async (item: OutboxItem) => {
    handled.current.add(item.id);
    await onEdit(item);
  };

  return (
    <section className="outbox-section" aria-label="ارسال‌نشده‌ها" data-testid="outbox-section">
      {items.map((item) => (
        <OutboxItemCard
          key={item.id}
          item={item}
          status={outboxItemStatus(item, snapshot.sendingId)}
          tagColors={tagColors}
          onSend={() => void outbox.sendNow(item.id)}
          onEdit={() => void edit(item)}
          onDiscard={() => void discard(item)}
        />
      ))}
    </section>
  );
}
