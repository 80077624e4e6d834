import { useEffect, useState } from 'react';
import { isNativeShell } from '../../core/platform/native_shell';

interface KeyboardInset {
  readonly open: boolean;
  /** How much of the page's bottom the keyboard covers, in CSS pixels. */
  readonly height: number;
}

const closed: KeyboardInset = { open: false, height: 0 };

/**
 * Browser: the keyboard shrinks the visual viewport (the page asks for resizes-visual), and what
 * it takes off at the bottom is the inset. A few pixels of rounding are not a keyboard.
 */
function visualViewportInset(win: Window): KeyboardInset {
  const viewport = win.visualViewport;
  if (!viewport) return closed;
  const covered = Math.round(win.innerHeight - viewport.height - viewport.offsetTop);
  return covered > 1 ? { open: true, height: covered } : closed;
}

function useBrowserKeyboardInset(enabled: boolean): KeyboardInset {
  const [inset, setInset] = useState<KeyboardInset>(() =>
    enabled && typeof window !== 'undefined' ? visualViewportInset(window) : closed,
  );
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!enabled || !viewport) return;
    const update = () =>
      setInset((current) => {
        const next = visualViewportInset(window);
        return next.open === current.open && next.height === current.height ? current : next;
      });
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    // What changed between the first read (while drawing) and now is read on the next frame:
    // read here, it would lay the whole new screen out inside the task that mounts it.
    const frame = requestAnimationFrame(update);
    return () => {
      cancelAnimationFrame(frame);
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [enabled]);
  return inset;
}

/**
 * Android: the keyboard plugin says when the keyboard opens and how tall it is. When the web view
 * is resized for it, the keyboard covers only what the resize did not take away.
 */
function useNativeKeyboardInset(enabled: boolean): KeyboardInset {
  const [inset, setInset] = useState<KeyboardInset>(closed);
  useEffect(() => {
    if (!enabled) return;
    let cancelled = false;
    let keyboardHeight = 0;
    let shown = false;
    let heightWhenClosed = window.innerHeight;
    const update = () => {
      if (!shown) {
        heightWhenClosed = window.innerHeight;
        setInset(closed);
        return;
      }
      const taken = Math.max(0, heightWhenClosed - window.innerHeight);
      setInset({ open: true, height: Math.max(0, keyboardHeight - taken) });
    };
    const removers: (() => void)[] = [];
    void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
      if (cancelled) return;
      const handles = await Promise.all([
        Keyboard.addListener('keyboardWillShow', (info) => {
          keyboardHeight = info.keyboardHeight;
          shown = true;
          update();
        }),
        Keyboard.addListener('keyboardWillHide', () => {
          shown = false;
          keyboardHeight = 0;
          update();
        }),
      ]);
      for (const handle of handles) removers.push(() => void handle.remove());
      if (cancelled) for (const remove of removers) remove();
    });
    window.addEventListener('resize', update);
    return () => {
      cancelled = true;
      window.removeEventListener('resize', update);
      for (const remove of removers) remove();
    };
  }, [enabled]);
  return inset;
}

/** Whether the on-screen keyboard is open, and how much of the page it covers. */
export function useKeyboardInset(): KeyboardInset {
  const [native] = useState(() => isNativeShell());
  const browser = useBrowserKeyboardInset(!native);
  const device = useNativeKeyboardInset(native);
  return native ? device : browser;
}
