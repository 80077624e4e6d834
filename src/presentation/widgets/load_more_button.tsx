import './load_more_button.css';
import { HcmButton } from '@hcm/components/hcm_button';

const LOAD_MORE_LABEL = 'بیشتر';

/**
 * Shown at the end of a list that stopped fetching on its own: the next page comes when the
 * driver asks for it.
 */
export function LoadMoreButton({ onPress }: { onPress: () => void }) {
  return (
    <div className="dorvik-load-more" data-testid="load-more">
      <HcmButton label={LOAD_MORE_LABEL} type="outlinePrimary" size="lg" onPressed={onPress} />
    </div>
  );
}
