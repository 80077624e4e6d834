import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../../core/navigation/navigator_view';
import { useCubitState } from '../../../../core/state/cubit_bindings';
import { afterNextFrame } from '../../../../core/utils/after_next_frame';
import { EmptyStateMessage } from '../../../widgets/empty_state_message';
import { PullToRefreshScrollable } from '../../../widgets/pull_to_refresh_scrollable';
import { ScreenLoadingIndicator } from '../../../widgets/screen_loading_indicator';
import {
  runSharedElementTransition,
  supportsViewTransitions,
} from '../../../widgets/shared_element_transition';
import type { MaintenanceListCubit } from '../state/maintenance_list_cubit';
import { MaintenanceListStatus } from '../state/maintenance_list_state';
import { openMaintenanceDetails } from './maintenance_destinations';
import { MaintenanceCards } from './maintenance_list_card';
import { MaintenanceSearchHeroBox } from './maintenance_search_box';
import './maintenance_screens.css';

/** Typing pauses this long before the word goes to the server. */
export const MAINTENANCE_SEARCH_DELAY_MS = 450;

export interface MaintenanceSearchScreenProps {
  /** Borrowed from the list screen, which owns and closes it. */
  cubit: MaintenanceListCubit;
  initialSearchText: string;
}

/** Searches the unit's cases on the server; leaving it, however, clears the search. */
export default function MaintenanceSearchScreen({ cubit, initialSearchText }: MaintenanceSearchScreenProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  const [text, setText] = useState(initialSearchText);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [fades] = useState(() => !supportsViewTransitions());

  useEffect(() => {
    let left = false;
    // A no-op when the word is already the list's.
    if (initialSearchText.trim() !== '') afterNextFrame(() => !left && void cubit.search(initialSearchText));
    return () => {
      left = true;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      // Closed by the cancel button or by the system back action alike: the list gets its whole
      // list back.
      void cubit.search('');
    };
  }, [cubit, initialSearchText]);

  const onChanged = (next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void cubit.search(next);
    }, MAINTENANCE_SEARCH_DELAY_MS);
  };

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    void cubit.search('');
    void runSharedElementTransition(() => route.close());
  };

  const word = state.searchText;
  let body: ReactNode = null;
  if (state.status === MaintenanceListStatus.loading && state.items.length === 0) {
    body = <ScreenLoadingIndicator size={36} />;
  } else if (word === '') {
    body = null;
  } else if (state.filteredItems.length === 0) {
    body = (
      <EmptyStateMessage
        iconPath="assets/icons/ic_maintenance_empty.svg"
        iconSize={56}
        title="نتیجه‌ای یافت نشد"
        message={`جستجوی "${word}" نتیجه‌ای نداشت.`}
        className="maintenance-search-empty"
        testId="maintenance-search-empty"
      />
    );
  } else {
    body = (
      <MaintenanceCards
        items={state.filteredItems}
        onDetails={(item) => openMaintenanceDetails(navigator, item)}
        className="maintenance-cards--search"
      />
    );
  }

  return (
    <main
      className={`dorvik-page maintenance-page maintenance-search-screen${fades ? ' maintenance-search-screen--fade' : ''}`}
      data-screen="maintenance-search"
    >
      <h1 className="dorvik-visually-hidden">جستجوی تعمیرات</h1>
      {/* Left to right: cancel at the left, the box filling the rest; in reading order the box first. */}
      <div className="maintenance-search-top">
        <MaintenanceSearchHeroBox active={route.isCurrent} text={text} onChanged={onChanged} autoFocus />
        <button type="button" className="dorvik-text-button maintenance-search-top__cancel" onClick={cancel}>
          انصراف
        </button>
      </div>
      <div className="maintenance-search-body">
        {state.status === MaintenanceListStatus.loading && state.items.length === 0 ? (
          body
        ) : (
          <PullToRefreshScrollable onRefresh={() => cubit.refresh()}>{body}</PullToRefreshScrollable>
        )}
      </div>
    </main>
  );
}
