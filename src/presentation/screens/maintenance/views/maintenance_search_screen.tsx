/*
 * Runs a debounced search on a cubit shared with the list and draws whatever that cubit then
 * holds. Two texts are in play: the local one follows every keystroke and fills the box, while the
 * cubit's own search word, which lags behind by the typing pause, decides the body. Every way out
 * stops the waiting timer before it sends the empty word, since a late timer would put the filter
 * back on the list.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../../core/navigation/navigator_view';
import { useCubitState } from '../../../../core/state/cubit_bindings';
import { afterNextFrame } from '../../../../core/utils/after_next_frame';
import type { MaintenanceCase } from '../../../../domain/maintenance_case/models/maintenance_case';
import { EmptyStateMessage } from '../../../widgets/empty_state_message';
import { PullToRefreshScrollable } from '../../../widgets/pull_to_refresh_scrollable';
import { ScreenLoadingIndicator } from '../../../widgets/screen_loading_indicator';
import { SearchScreenFrame } from '../../../widgets/search_screen_frame';
import { runSharedElementTransition } from '../../../widgets/shared_element_transition';
import type { MaintenanceListCubit } from '../state/maintenance_list_cubit';
import { MaintenanceListStatus } from '../state/maintenance_list_state';
import { openMaintenanceDetails } from './maintenance_destinations';
import { MaintenanceCards } from './maintenance_list_card';
import { MaintenanceSearchBox } from './maintenance_search_box';
import './maintenance_screens.css';

/** Typing pauses this long before the word goes to the server. */
export const MAINTENANCE_SEARCH_DELAY_MS = 450;

interface MaintenanceSearchScreenProps {
  /** Borrowed from the list screen, which owns and closes it. */
  cubit: MaintenanceListCubit;
  /**
   * Fills the box at once and, unless blank, is searched once after the opening frame.
   */
  initialSearchText: string;
}

/** Searches the unit's cases on the server; leaving it, however, clears the search. */
export default function MaintenanceSearchScreen({ cubit, initialSearchText }: MaintenanceSearchScreenProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const openDetails = useCallback(
    (item: MaintenanceCase) => openMaintenanceDetails(navigator, item),
    [navigator],
  );
  const state = useCubitState(cubit);
  const [text, setText] = useState(initialSearchText);
  // Null when no word is waiting. A ref, because starting or stopping the wait should not cause a
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The cleanup also runs if the cubit or the initial text changes while the screen is open, and
  // it clears the search then too.
  useEffect(() => {
    // Read by the delayed callback: if the screen goes away before that frame, the initial word is
    // not sent after the cleanup's empty one.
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

  // Keystrokes at 0 ms and 400 ms give one search, at 850 ms, with the second text; the first
  // timer is cancelled before it fires.
  const onChanged = (next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void cubit.search(next);
    }, MAINTENANCE_SEARCH_DELAY_MS);
  };

  // Clears the search before the closing transition starts. The effect's cleanup sends the same
  // empty word again on unmount, which covers exits that don't pass through here.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    void cubit.search('');
    void runSharedElementTransition(() => route.close());
  };

  // Taken from the state and not from the box, so the empty message names the word that was
  // searched, not one still being typed.
  const word = state.searchText;
  let body: ReactNode = null;
  // Order matters: the spinner shows only while there are no items at all, so a reload over
  // existing items keeps the body. An empty word then leaves the body blank, even though the
  // list's items are loaded.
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
      <>
        {/* The cards' titles are third-level headings, under this one as on the list. */}
        <h2 className="dorvik-visually-hidden">نتایج جستجو</h2>
        <MaintenanceCards
          items={state.filteredItems}
          onDetails={openDetails}
          className="maintenance-cards--search"
        />
      </>
    );
  }

  // The loading condition is tested again so that the spinner stands outside the pull-to-refresh
  // area; every other body, the blank one included, sits inside it.
  return (
    <SearchScreenFrame
      screen="maintenance-search"
      className="maintenance-page"
      onCancel={cancel}
      box={<MaintenanceSearchBox active={route.isCurrent} text={text} onChanged={onChanged} autoFocus />}
    >
      <h1 className="dorvik-visually-hidden">جستجوی تعمیرات</h1>
      {state.status === MaintenanceListStatus.loading && state.items.length === 0 ? (
        body
      ) : (
        <PullToRefreshScrollable onRefresh={() => cubit.refresh()}>{body}</PullToRefreshScrollable>
      )}
    </SearchScreenFrame>
  );
}
