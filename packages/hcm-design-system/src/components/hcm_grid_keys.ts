import type { KeyboardEvent } from 'react';
import type { HcmDatePickerCellState } from './hcm_date_picker_model';

/**
 * Where an arrow key moves focus in a grid of `columns` cells a row: by one along the reading
 * direction, by a row up and down, to the row's ends with Home and End. Null: the key is not ours
 * or the move leaves the grid.
 */
export function gridKeyTarget(
  key: string,
  index: number,
  columns: number,
  count: number,
  direction: 'rtl' | 'ltr',
): number | null {
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  const rowStart = index - (index % columns);
  const target =
    {
      [forward]: index + 1,
      [backward]: index - 1,
      ArrowDown: index + columns,
      ArrowUp: index - columns,
      Home: rowStart,
      End: Math.min(rowStart + columns - 1, count - 1),
    }[key] ?? null;
  return target === null || target < 0 || target >= count ? null : target;
}

/** The one cell of a grid that Tab reaches: the selected one, else today's, else the first live one. */
export function gridTabStop(states: readonly HcmDatePickerCellState[]): number {
  for (const wanted of ['selected', 'today', 'normal'] as const) {
    const index = states.indexOf(wanted);
    if (index >= 0) return index;
  }
  return -1;
}

/** Moves focus between the live cells of a grid (those carrying `data-grid-index`) with the keys above. */
export function onGridKeyDown(columns: number, count: number) {
  return (event: KeyboardEvent<HTMLElement>) => {
    const from = (event.target as HTMLElement).closest<HTMLElement>('[data-grid-index]');
    if (!from) return;
    const grid = event.currentTarget;
    const written = grid.closest('[dir]')?.getAttribute('dir') ?? getComputedStyle(grid).direction;
    const direction = written === 'ltr' ? 'ltr' : 'rtl';
    const to = gridKeyTarget(event.key, Number(from.dataset.gridIndex), columns, count, direction);
    if (to === null) return;
    event.preventDefault();
    const target = grid.querySelector<HTMLButtonElement>(`[data-grid-index="${to}"]`);
    // Filler and disabled cells stop the move; focus stays where it was.
    if (!target || target.disabled || target.tagName !== 'BUTTON') return;
    from.tabIndex = -1;
    target.tabIndex = 0;
    target.focus();
  };
}
