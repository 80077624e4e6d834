import { type CSSProperties, type ReactNode, useRef } from 'react';
import { DismissKeyboardOnTap } from './dismiss_keyboard_on_tap';
import { useEnterMovesOn } from './form/enter_moves_on';
import { useKeyboardInset } from './keyboard_inset';
import './fixed_bottom_action_layout.css';

interface FixedBottomActionLayoutProps {
  content: ReactNode;
  action: ReactNode;
  /** Whether the content scrolls (forms) or lays itself out in the free height. */
  scrollable?: boolean;
  /** The form draws more fields on the next frames (its keyboard key says "next" meanwhile). */
  fieldsStillComing?: boolean;
}

/**
 * A form with its main button fixed at the bottom. While the keyboard is open the button steps
 * aside and the form scrolls above the keyboard with 16 of room to spare.
 */
export function FixedBottomActionLayout({
  content,
  action,
  scrollable = true,
  fieldsStillComing = false,
}: FixedBottomActionLayoutProps) {
  const keyboard = useKeyboardInset();
  const bottomSpace = keyboard.open ? keyboard.height + 16 : 0;
  const root = useRef<HTMLDivElement>(null);
  const moveOn = useEnterMovesOn(root, fieldsStillComing);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys come from the form's own fields
    <div
      ref={root}
      className="dorvik-fixed-bottom"
      data-keyboard-open={keyboard.open || undefined}
      onKeyDown={moveOn}
    >
      <DismissKeyboardOnTap className="dorvik-fixed-bottom__content">
        {scrollable ? (
          <div
            className="dorvik-fixed-bottom__scroll"
            style={{ '--fixed-bottom-space': `${bottomSpace}px` } as CSSProperties}
          >
            {content}
          </div>
        ) : (
          content
        )}
      </DismissKeyboardOnTap>
      {!keyboard.open && <div className="dorvik-fixed-bottom__action">{action}</div>}
    </div>
  );
}
