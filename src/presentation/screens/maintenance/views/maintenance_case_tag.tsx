import type { CaseTag } from '../state/maintenance_case_tags';

/**
 * A small rounded box in the colours of its role, drawn by the stylesheet from the tone (see
 * `.maintenance-tag[data-tone]`), so that a card's tags cost no theme lookups when it is drawn.
 */
export function MaintenanceCaseTag({ tag, testId }: { tag: CaseTag; testId?: string }) {
  return (
    <span className="maintenance-tag" data-tone={tag.tone} data-testid={testId}>
      {tag.label}
    </span>
  );
}
