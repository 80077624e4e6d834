import type { MouseEvent } from 'react';

/**
 * Props for the box drawn around a text input: a tap anywhere on it (an icon, a label, the padding,
 * the rim) lands in the input, so the whole box is the input's tap area. A button inside the box
 * keeps its own taps. `data-hit-area` tells the browser tests' tap-area check that the box forwards.
 */
export const inputHitArea = {
  'data-hit-area': '',
  onMouseDown: (event: MouseEvent<HTMLElement>) => {
    const target = event.target as Element;
    const field = event.currentTarget.querySelector<HTMLElement>('input, textarea');
    if (!field || target === field || target.closest('button')) return;
    // Without this the press would move focus to the box and away from the field again.
    event.preventDefault();
    field.focus();
  },
} as const;
