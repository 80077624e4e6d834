/*
 * Holds the pure rules that decide which catalogue entries a checkup screen shows. Filtering and
 * searching share one frequency test, so both screens treat a selection alike. Nothing here keeps
 * state; callers pass the kind, text and selection each time.
 */
import { checkupCatalogue } from '../../../../domain/checkup/models/checkup_catalogue';
import { CheckupFrequency } from '../../../../domain/checkup/models/checkup_frequency';
import type { CheckupItem } from '../../../../domain/checkup/models/checkup_item';
import type { CheckupListKind } from '../../../../domain/checkup/models/checkup_list_kind';

export type CheckupFrequencySelection = ReadonlySet<CheckupFrequency>;

/** An entry whose label names no frequency never passes a non-empty selection. */
export function passesFrequencyFilter(item: CheckupItem, selected: CheckupFrequencySelection): boolean {
  // An empty selection means no restriction, so this must come before the label is looked up.
  if (selected.size === 0) return true;
  const frequency = CheckupFrequency.fromLabel(item.frequencyLabel);
  return frequency !== null && selected.has(frequency);
}

export function filterCheckupItems(
  kind: CheckupListKind,
  selected: CheckupFrequencySelection,
): CheckupItem[] {
  // filter builds a new array in catalogue order, leaving the shared catalogue untouched.
  return checkupCatalogue[kind].filter((item) => passesFrequencyFilter(item, selected));
}

/** The empty text finds nothing; otherwise a plain, case-sensitive title match within the selection. */
export function searchCheckupItems(
  kind: CheckupListKind,
  text: string,
  selected: CheckupFrequencySelection,
): CheckupItem[] {
  // Only the ends are trimmed; spaces inside the query must match the title.
  const query = text.trim();
  if (query === '') return [];
  return checkupCatalogue[kind].filter(
    (item) => item.title.includes(query) && passesFrequencyFilter(item, selected),
  );
}

export const CheckupSearchHero = {
  tagFor: (kind: CheckupListKind): string => `checkup_search_${kind}`,
};
