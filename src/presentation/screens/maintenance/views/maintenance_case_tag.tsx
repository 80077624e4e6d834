import { useHcmThemeData } from '@hcm/theme/hcm_theme_provider';
import { useHcmTagColors } from '../../../theme/hcm_tag_colors';
import type { CaseTag } from '../state/maintenance_case_tags';

/**
 * A small rounded box in the colours of its role. The coloured roles write their text one step
 * darker than the shared triple: the 600 step on its 50 background falls short of 4.5:1 for
 * text this small (red measures 4.4:1).
 */
export function MaintenanceCaseTag({ tag, testId }: { tag: CaseTag; testId?: string }) {
  const colors = useHcmTagColors()[tag.tone];
  const { extension } = useHcmThemeData();
  const text = tag.tone === 'neutral' ? colors.text : extension.feedbackPalettes[tag.tone][700];
  return (
    <span
      className="maintenance-tag"
      data-tone={tag.tone}
      data-testid={testId}
      style={{ backgroundColor: colors.background, borderColor: colors.border, color: text }}
    >
      {tag.label}
    </span>
  );
}
