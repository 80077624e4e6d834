/*
 * Searches one checklist as the user types, with no request to a server. Each keystroke stores the
 * text and recomputes the results in the same handler, so the two change together. The frequencies
 * chosen on the list apply to every search and cannot be changed here. Refreshing pauses briefly
 * and repeats the search, and cancelling closes the route.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRoute } from '../../../../core/navigation/navigator_view';
import type { CheckupItem } from '../../../../domain/checkup/models/checkup_item';
import type { CheckupListKind } from '../../../../domain/checkup/models/checkup_list_kind';
import { PullToRefreshScrollable } from '../../../widgets/pull_to_refresh_scrollable';
import { SearchScreenFrame } from '../../../widgets/search_screen_frame';
import { runSharedElementTransition } from '../../../widgets/shared_element_transition';
import { type CheckupFrequencySelection, searchCheckupItems } from '../state/checkup_filtering';
import { checkupRefreshPause } from '../state/checkup_refresh_pause';
import { CheckupListCard } from './checkup_list_card';
import { CheckupSearchHeroBox } from './checkup_search_box';
import { CheckupSearchEmptyState } from './checkup_search_empty_state';
import './checkup_screens.css';

/**
 * Passed by the list screen when it pushes this route; heroTag must equal the tag of the list's
 * box for the two to be treated as one element.
 */
interface CheckupSearchScreenProps {
  kind: CheckupListKind;
  heroTag: string;
  initialSearchText: string;
  selectedFrequencies: CheckupFrequencySelection;
}

/** Searches the titles of one checklist, within the frequencies chosen on the list. */
export default function CheckupSearchScreen({
  kind,
  heroTag,
  initialSearchText,
  selectedFrequencies,
}: CheckupSearchScreenProps) {
  const route = useRoute();
  const [text, setText] = useState(initialSearchText);
  // Searches once on mount, so a non-empty initial text shows its matches on the first render.
  const [results, setResults] = useState<readonly CheckupItem[]>(() =>
    searchCheckupItems(kind, initialSearchText, selectedFrequencies),
  );
  const latestText = useRef(text);
  // Lets a refresh search for what is in the box when the pause ends, not for the text at the
  // moment of the pull.
  latestText.current = text;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChanged = (next: string) => {
    setText(next);
    // Uses next, because the text state still holds the previous value until React renders again.
    setResults(searchCheckupItems(kind, next, selectedFrequencies));
  };

  const refresh = async () => {
    await checkupRefreshPause();
    // Skipped if the screen was closed during the pause.
    if (mounted.current) setResults(searchCheckupItems(kind, latestText.current, selectedFrequencies));
  };

  // Only the text is emptied. The results stay as they were, so any cards remain in place while
  // the screen closes.
  const cancel = () => {
    setText('');
    void runSharedElementTransition(() => route.close());
  };

  // Trimmed in the same way as the search itself, so a box holding only spaces counts as no query.
  const hasQuery = text.trim() !== '';
  // Stays null for a blank query without results: the user sees an empty area, not a message that
  // nothing was found.
  let body: ReactNode = null;
  if (hasQuery && results.length === 0) body = <CheckupSearchEmptyState />;
  else if (results.length > 0) {
    body = (
      <div className="checkup-cards checkup-cards--search" data-testid="checkup-cards">
        {results.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the fixed lists hold identical entries
          <CheckupListCard key={index} item={item} kind={kind} />
        ))}
      </div>
    );
  }

  return (
    <SearchScreenFrame
      screen="checkup-search"
      className="checkup-page"
      onCancel={cancel}
      box={
        <CheckupSearchHeroBox
          tag={heroTag}
          active={route.isCurrent}
          style="search"
          text={text}
          onChanged={onChanged}
          autoFocus
        />
      }
    >
      <PullToRefreshScrollable onRefresh={refresh}>{body}</PullToRefreshScrollable>
    </SearchScreenFrame>
  );
}
