/*
 * Draws one checkup entry as a card, used by both the list and the search results. The entry
 * supplies the texts, while the kind given by the caller decides the status tag, its colours and
 * which button appears. The card holds no state and does not check that the entry belongs to that
 * kind.
 */
import type { CheckupItem } from '../../../../domain/checkup/models/checkup_item';
import type { CheckupListKind } from '../../../../domain/checkup/models/checkup_list_kind';
import { useHcmTagColors } from '../../../theme/hcm_tag_colors';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';

/**
 * The text is shown as it stands, so a frequency label that the filter cannot recognise still
 * appears on the card.
 */
function MetaTag({ iconAsset, text }: { iconAsset: string; text: string }) {
  return (
    <span className="checkup-meta-tag">
      <DorvikSvgAsset path={iconAsset} width={14} height={14} />
      {text}
    </span>
  );
}

export function CheckupListCard({ item, kind }: { item: CheckupItem; kind: CheckupListKind }) {
  // Colours come from a hook and are applied as inline styles, so the stylesheet does not set the
  // tag's background, border or text colour.
  const tags = useHcmTagColors();
  // Anything other than done takes the pending look; a third kind would need its own case here, in
  // the tag text and in the button choice.
  const tone = kind === 'done' ? tags.green : tags.orange;
  return (
    <article className="checkup-list-card" data-testid="checkup-list-card">
      <h3 className="checkup-list-card__title">{item.title}</h3>
      <div className="checkup-list-card__tags">
        <span
          className="checkup-kind-tag"
          data-testid="checkup-kind-tag"
          style={{ backgroundColor: tone.background, borderColor: tone.border, color: tone.text }}
        >
          {kind === 'done' ? 'انجام شده' : 'در انتظار انجام'}
        </span>
        <span className="checkup-list-card__meta">
          <MetaTag iconAsset="assets/icons/ic_question_bank.svg" text={item.questionCountText} />
          <MetaTag iconAsset="assets/icons/ic_calendar.svg" text={item.frequencyLabel} />
        </span>
      </div>
      <span className="checkup-list-card__caption">توضیحات</span>
      <p className="checkup-list-card__description">{item.description}</p>
      {/* Neither action exists yet: both buttons are shown disabled. */}
      {kind === 'done' ? (
        <button type="button" className="dorvik-text-button checkup-list-card__details" disabled>
          مشاهده جزئیات
        </button>
      ) : (
        <button type="button" className="dorvik-filled-button checkup-list-card__start" disabled>
          شروع چکاپ
        </button>
      )}
    </article>
  );
}
