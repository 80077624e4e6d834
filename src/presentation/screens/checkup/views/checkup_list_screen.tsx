/*
 * Shows one checklist and coordinates its filter sheet, pull-to-refresh and the move to the search
 * screen. The selection and the entries shown are separate states, so each new selection must also
 * go through applyFilter. Refs carry the newest selection, the mounted flag and the search guard
 * across awaits, where values captured by an older render could be stale. The selection goes along
 * to the search screen, but nothing typed there comes back.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../../core/navigation/navigator_view';
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import type { CheckupFrequency } from '../../../../domain/checkup/models/checkup_frequency';
import type { CheckupItem } from '../../../../domain/checkup/models/checkup_item';
import type { CheckupListKind } from '../../../../domain/checkup/models/checkup_list_kind';
import { fetchScreenRoute, preloadScreenRoute, screenRoute } from '../../../routes/screen_routes';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { CollapsingTitle } from '../../../widgets/collapsing_title';
import { PullToRefreshScrollable } from '../../../widgets/pull_to_refresh_scrollable';
import { runSharedElementTransition } from '../../../widgets/shared_element_transition';
import { useCollapsingTitle } from '../../../widgets/use_collapsing_title';
import {
  type CheckupFrequencySelection,
  CheckupSearchHero,
  filterCheckupItems,
} from '../state/checkup_filtering';
import { checkupRefreshPause } from '../state/checkup_refresh_pause';
import { CheckupAppBar } from './checkup_app_bar';
import { showCheckupFilterBottomSheet } from './checkup_filter_bottom_sheet';
import { CheckupListCard } from './checkup_list_card';
import { CheckupSearchEmptyState } from './checkup_search_empty_state';
import { CheckupSearchFilterBar } from './checkup_search_filter_bar';
import './checkup_screens.css';

/** One checklist, narrowed by frequency; the search box flies on to the search screen. */
export default function CheckupListScreen({ kind }: { kind: CheckupListKind }) {
  // Both hooks serve navigation: the navigator opens the sheet and the search screen, while the
  // route closes this screen and tells whether it is current.
  const navigator = useNavigator();
  const route = useRoute();
  const [selected, setSelected] = useState<CheckupFrequencySelection>(() => new Set<CheckupFrequency>());
  // Computed once on mount with no filter; a later change of the kind prop alone would not rebuild
  // the entries.
  const [entries, setEntries] = useState<readonly CheckupItem[]>(() => filterCheckupItems(kind, new Set()));
  // The list's box is read-only and stays empty; the search screen has its own text.
  const [searchText, setSearchText] = useState('');
  const { titleController, updateTitleFromScroll, resetTitle } = useCollapsingTitle();
  const mounted = useRef(true);
  const latestSelection = useRef(selected);
  // Refreshed on every render, so code resuming after an await reads the current selection instead
  // of the one its closure captured.
  latestSelection.current = selected;
  // A ref rather than state, because a second tap must see the change at once, before any render.
  const searching = useRef(false);
  const heroTag = CheckupSearchHero.tagFor(kind);

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more in
    // development; the initial value alone would leave it false.
    mounted.current = true;
    // Asks for the search screen early so that its code may already be there at the first tap;
    // openSearch still waits for it.
    void preloadScreenRoute('checkupSearch');
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes the selection as an argument, since state set just before the call is not readable until
  // the next render.
  const applyFilter = (selection: CheckupFrequencySelection) => {
    const next = filterCheckupItems(kind, selection);
    setEntries(next);
    // The title otherwise follows scroll events, and with no cards left there may be nothing to
    // scroll, so a collapsed title is brought back here.
    if (next.length === 0) resetTitle();
  };

  const refresh = async () => {
    await checkupRefreshPause();
    // The user may have left during the pause, or changed the filter; the flag covers the first
    // case and the ref the second.
    if (mounted.current) applyFilter(latestSelection.current);
  };

  const openFilter = async () => {
    const result = await showCheckupFilterBottomSheet(navigator, latestSelection.current);
    // Undefined means the sheet was dismissed, so the old filter stays; an empty set passes this
    // check and shows the full list.
    if (result === undefined || !mounted.current) return;
    setSelected(result);
    applyFilter(result);
  };

  // Runs in three stages: fetch the screen's code, push the route inside the transition, then wait
  // until the search closes. The guard stays up throughout, so repeated taps cannot stack a second
  // search screen.
  const openSearch = async () => {
    if (searching.current) return;
    searching.current = true;
    try {
      await fetchScreenRoute('checkupSearch');
      // The push happens inside the callback, so the list is still on the page when the transition
      // begins and its search box has a place to fly from.
      const closed = await runSharedElementTransition(() =>
        navigator.push(
          screenRoute('checkupSearch', {
            kind,
            heroTag,
            initialSearchText: searchText,
            selectedFrequencies: latestSelection.current,
          }),
        ),
      );
      // Waits for the pushed route to finish, so the lines after the try block run on return from
      // the search.
      await closed;
    } catch {
      // Only the search screen's code can fail to arrive; the list stays as it was.
      AppSnackbars.show(CONNECTION_LOST_MESSAGE);
      // Skips the reset below, but the finally block still runs and releases the guard, so the
      // next tap can try again.
      return;
    } finally {
      searching.current = false;
    }
    // This screen may itself have been removed while the search was open.
    if (!mounted.current) return;
    setSearchText('');
    applyFilter(latestSelection.current);
  };

  return (
    <main className="dorvik-page checkup-page" data-screen="checkup-list" data-kind={kind}>
      <CheckupAppBar title={kind === 'done' ? 'انجام شده' : 'در انتظار انجام'} onBack={() => route.close()} />
      <div className="checkup-list-body">
        <CollapsingTitle animation={titleController}>
          <h2 className="checkup-heading checkup-heading--list">لیست چکاپ‌ها</h2>
        </CollapsingTitle>
        <CheckupSearchFilterBar
          filterActive={selected.size > 0}
          searchText={searchText}
          heroTag={heroTag}
          heroActive={route.isCurrent}
          onFilter={() => void openFilter()}
          onSearch={() => void openSearch()}
        />
        <div className="checkup-list-body__entries">
          <PullToRefreshScrollable
            onRefresh={refresh}
            onScroll={(event) => updateTitleFromScroll(event.currentTarget.scrollTop)}
          >
            {/* A filter that leaves nothing says so instead of showing a blank page. */}
            {entries.length === 0 && <CheckupSearchEmptyState testId="checkup-list-empty" />}
            {entries.length > 0 && (
              <div className="checkup-cards" data-testid="checkup-cards">
                {entries.map((item, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the fixed lists hold identical entries
                  <CheckupListCard key={index} item={item} kind={kind} />
                ))}
              </div>
            )}
          </PullToRefreshScrollable>
        </div>
      </div>
    </main>
  );
}
