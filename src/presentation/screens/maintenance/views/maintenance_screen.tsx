import {
  type ReactNode,
  type RefObject,
  startTransition,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useService } from '../../../../core/bootstrap/service_registry';
import { DeviceRecords } from '../../../../core/drafts/device_records';
import { DraftKinds } from '../../../../core/drafts/record_kinds';
import { useNavigator, useRoute } from '../../../../core/navigation/navigator_view';
import { useCreateCubit, useCubitListener } from '../../../../core/state/cubit_bindings';
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import { oneAtATimeWhenIdle } from '../../../../core/utils/one_at_a_time_when_idle';
import type { MaintenanceCase } from '../../../../domain/maintenance_case/models/maintenance_case';
import { GetMaintenanceCasesUseCase } from '../../../../domain/maintenance_case/usecases/get_maintenance_cases_use_case';
import type { OutboxItem } from '../../../../domain/outbox/models/outbox_item';
import { Outbox } from '../../../../domain/outbox/usecases/outbox';
import { preloadScreenRoute, screenRoute } from '../../../routes/screen_routes';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { CollapsingTitle } from '../../../widgets/collapsing_title';
import { DorvikPrimaryButton } from '../../../widgets/dorvik_primary_button';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { EmptyStateMessage } from '../../../widgets/empty_state_message';
import { fetchScreen, LazyScreen, preloadScreen } from '../../../widgets/lazy_screen';
import { LoadMoreButton } from '../../../widgets/load_more_button';
import { OutboxSection } from '../../../widgets/outbox/outbox_section';
import { OUTBOX_BUSY_MESSAGE, OUTBOX_DRAFT_IN_THE_WAY_MESSAGE } from '../../../widgets/outbox/outbox_texts';
import { reopenOutboxItem } from '../../../widgets/outbox/reopen_outbox_item';
import { PullToRefreshScrollable } from '../../../widgets/pull_to_refresh_scrollable';
import { ScreenLoadingIndicator } from '../../../widgets/screen_loading_indicator';
import { SearchFilterBar } from '../../../widgets/search_filter_bar';
import { runSharedElementTransition } from '../../../widgets/shared_element_transition';
import { StaleListNote } from '../../../widgets/stale_list_note';
import { useCollapsingTitle } from '../../../widgets/use_collapsing_title';
import { useListStart } from '../../../widgets/use_list_start';
import { MaintenanceListCubit } from '../state/maintenance_list_cubit';
import { type MaintenanceListState, MaintenanceListStatus } from '../state/maintenance_list_state';
import { openMaintenanceDetails } from './maintenance_destinations';
import { showMaintenanceFilterBottomSheet } from './maintenance_filter_bottom_sheet';
import { MaintenanceCards } from './maintenance_list_card';
import { MAINTENANCE_SEARCH_HERO_TAG } from './maintenance_search_box';
import { reportFailureLaterCode } from './report_failure_later_steps';
import './maintenance_screens.css';

// The search borrows this screen's cubit, so it is a page of this screen rather than a named screen
// of the route table, whose arguments stay plain values.
const loadSearchScreen = () => import('./maintenance_search_screen');

/** Within this distance of the end, the next page is asked for. */
const LOAD_MORE_DISTANCE_PX = 200;

const EMPTY_ICON = 'assets/icons/ic_maintenance_empty.svg';

function nearEnd(view: HTMLElement): boolean {
  return view.scrollHeight - view.scrollTop - view.clientHeight <= LOAD_MORE_DISTANCE_PX;
}

function ReportFailureButton({ onPress, extended }: { onPress: () => void; extended?: boolean }) {
  return (
    <button
      type="button"
      className={`maintenance-report-button${extended ? ' maintenance-report-button--floating' : ''}`}
      onClick={onPress}
      data-testid={extended ? 'maintenance-report-fab' : 'maintenance-report-button'}
    >
      <DorvikSvgAsset path="assets/icons/ic_plus.svg" width={24} height={24} />
      اعلام خرابی
    </button>
  );
}

/** The icon, a title and a line, centred; inside pull-to-refresh when there is something to refresh. */
function MessageBody({
  title,
  message,
  testId,
  onRefresh,
  children,
}: {
  title: string;
  message: string;
  testId: string;
  onRefresh?: () => Promise<void>;
  children?: ReactNode;
}) {
  const body = (
    <div className="maintenance-body__centred">
      <EmptyStateMessage
        iconPath={EMPTY_ICON}
        iconSize={56}
        title={title}
        message={message}
        testId={testId}
      />
      {children}
    </div>
  );
  if (!onRefresh) return body;
  return (
    <PullToRefreshScrollable onRefresh={onRefresh} className="maintenance-body__scroll">
      {body}
    </PullToRefreshScrollable>
  );
}

function MaintenanceBody({
  state,
  cubit,
  retrying,
  onRetry,
  onReport,
  onDetails,
  onScroll,
  scrollRef,
  onCardsProgress,
}: {
  onCardsProgress: (allDrawn: boolean) => void;
  state: MaintenanceListState;
  cubit: MaintenanceListCubit;
  retrying: boolean;
  onRetry: () => void;
  onReport: () => void;
  onDetails: (item: MaintenanceCase) => void;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const { status, items, errorMessage } = state;
  const refresh = () => cubit.refresh();
  const noItems = items.length === 0;
  const failed =
    noItems &&
    (status === MaintenanceListStatus.failure ||
      (status === MaintenanceListStatus.loading && (errorMessage !== null || retrying)));

  if (status === MaintenanceListStatus.initial) return <ScreenLoadingIndicator size={36} />;
  if (status === MaintenanceListStatus.loading && noItems && !failed)
    return <ScreenLoadingIndicator size={36} />;
  if (status === MaintenanceListStatus.missingUnit) {
    return (
      <MessageBody
        title="متحرک انتخاب نشده است"
        message="لطفاً از صفحه اصلی یک متحرک انتخاب کنید."
        testId="maintenance-missing-unit"
      />
    );
  }
  // A failed load never looks like an empty list, also once its snackbar has been shown.
  if (failed) {
    return (
      <PullToRefreshScrollable onRefresh={refresh} className="maintenance-body__scroll">
        <div className="maintenance-failure" data-testid="maintenance-failure">
          <p className="maintenance-failure__message">بارگذاری لیست با خطا مواجه شد.</p>
          <DorvikPrimaryButton
            label="تلاش مجدد"
            onPressed={onRetry}
            isLoading={status === MaintenanceListStatus.loading}
          />
        </div>
      </PullToRefreshScrollable>
    );
  }
  if (state.isEmpty) {
    return (
      <MessageBody
        onRefresh={refresh}
        title="هیچ خرابی یافت نشد!"
        message="فعلا هیچ خرابی توسط شما و ادمین ثبت نشده است!"
        testId="maintenance-empty"
      >
        <ReportFailureButton onPress={onReport} />
      </MessageBody>
    );
  }
  if (state.hasNoFilterResults) {
    return (
      <MessageBody
        onRefresh={refresh}
        title="نتیجه‌ای یافت نشد"
        message="فیلتر یا جستجوی خود را تغییر دهید."
        testId="maintenance-no-filter-results"
      />
    );
  }
  return (
    <PullToRefreshScrollable
      onRefresh={refresh}
      onScroll={onScroll}
      scrollRef={scrollRef}
      className="maintenance-body__scroll"
    >
      <div className="maintenance-list">
        {state.refreshFailed && <StaleListNote />}
        <MaintenanceCards items={state.filteredItems} onDetails={onDetails} onProgress={onCardsProgress} />
        {status === MaintenanceListStatus.loadingMore && (
          <div className="maintenance-list__more">
            <ScreenLoadingIndicator size={36} />
          </div>
        )}
        {state.morePaused && state.hasNextPage && status === MaintenanceListStatus.success && (
          <LoadMoreButton onPress={() => void cubit.loadMore('driver')} />
        )}
      </div>
    </PullToRefreshScrollable>
  );
}

/**
 * The list's state, drawn as a transition: a page that arrives once the screen is on screen (its
 * first answer on a slow network, a refresh, the next page) is built in slices between which the
 * page stays responsive, instead of in the one task that delivered it.
 */
function useListStateDrawnInSlices(cubit: MaintenanceListCubit): MaintenanceListState {
  const [state, setState] = useState(cubit.state);
  useLayoutEffect(() => {
    // The page asked for on the tap, if it answered while the screen was being built, is in the
    // screen's first frame: drawn now, before that frame, not after a frame of the spinner.
    const arrived = cubit.showArrivedFirstPage();
    const follow = (next: MaintenanceListState) => startTransition(() => setState(next));
    const stop = cubit.subscribe(follow);
    if (arrived) setState(cubit.state);
    else follow(cubit.state);
    return stop;
  }, [cubit]);
  return state;
}

function MaintenanceView({ cubit }: { cubit: MaintenanceListCubit }) {
  const state = useListStateDrawnInSlices(cubit);
  const navigator = useNavigator();
  const route = useRoute();
  const outbox = useService(Outbox);
  const { titleController, updateTitleFromScroll, resetTitle } = useCollapsingTitle();
  const [searchField, setSearchField] = useState(cubit.state.searchText);
  const [retrying, setRetrying] = useState(false);
  const listView = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  const searching = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // The screens this list leads to, a chunk per idle moment, the report first: its first step,
    // then what it draws later, each a chunk of its own so that no one of them is a long task.
    void oneAtATimeWhenIdle([
      () => preloadScreenRoute('reportFailure'),
      ...reportFailureLaterCode,
      () => preloadScreen(loadSearchScreen),
      () => preloadScreenRoute('maintenanceDetail'),
    ]);
    return () => {
      mounted.current = false;
    };
  }, []);

  useCubitListener(
    cubit,
    (previous, next) =>
      (next.errorMessage !== null && next.errorMessage !== previous.errorMessage) ||
      (previous.items.length > 0 && next.items.length === 0),
    (next) => {
      if (next.errorMessage !== null) {
        AppSnackbars.show(next.errorMessage);
        cubit.clearError();
      }
      if (next.items.length === 0) resetTitle();
    },
  );

  // The retry stays busy until its answer is drawn: the shown state follows the cubit's a
  // transition later, so a retry just pressed still shows the failure it answers.
  useEffect(() => {
    const loading = MaintenanceListStatus.loading;
    if (retrying && state.status !== loading && cubit.state.status !== loading) setRetrying(false);
  }, [retrying, state.status, cubit]);

  // Few cases on screen (a filter that matches little, a short page) leave nothing to scroll, so
  // no scroll would ever ask for the next page: ask whenever the end is already in view. Not while
  // the search screen covers the list: that screen loads no further pages.
  // The cards are drawn a few per frame, so the end is judged only once they all are.
  // A card just put in is sized by its placeholder (cards out of view are not laid out) until the
  // frame after it has been drawn, so an end not yet in view is judged again after that frame.
  const shown = route.isCurrent;
  const cardsDrawn = useRef(true);
  const judgeAgain = useRef(0);
  useEffect(() => () => cancelAnimationFrame(judgeAgain.current), []);
  const askIfEndInView = useCallback(
    (state: MaintenanceListState) => {
      const endInView = ({ status, hasNextPage }: MaintenanceListState): boolean | undefined => {
        const view = listView.current;
        if (!shown || !view || !cardsDrawn.current) return undefined;
        if (status !== MaintenanceListStatus.success || !hasNextPage) return undefined;
        return nearEnd(view);
      };
      cancelAnimationFrame(judgeAgain.current);
      const now = endInView(state);
      if (now) {
        void cubit.loadMore('automatic');
        return;
      }
      if (now === undefined) return;
      judgeAgain.current = requestAnimationFrame(() => {
        judgeAgain.current = requestAnimationFrame(() => {
          if (endInView(cubit.state)) void cubit.loadMore('automatic');
        });
      });
    },
    [cubit, shown],
  );
  useEffect(() => askIfEndInView(state), [state, askIfEndInView]);
  const onCardsProgress = useCallback(
    (allDrawn: boolean) => {
      const before = cardsDrawn.current;
      cardsDrawn.current = allDrawn;
      if (allDrawn && !before) askIfEndInView(cubit.state);
    },
    [askIfEndInView, cubit],
  );
  const onDetails = useCallback(
    (item: MaintenanceCase) => openMaintenanceDetails(navigator, item),
    [navigator],
  );

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const view = event.currentTarget;
    updateTitleFromScroll(view.scrollTop);
    if (nearEnd(view)) void cubit.loadMore('driver');
  };

  const retry = () => {
    setRetrying(true);
    void cubit.load();
  };

  // One report screen per tap: a second tap while the first is opening does nothing.
  const reporting = useRef(false);
  const openReport = async () => {
    if (reporting.current) return;
    reporting.current = true;
    try {
      const reported = await navigator.push<boolean>(screenRoute('reportFailure', { unitId: cubit.unitId }));
      if (reported === true && mounted.current) await cubit.refresh();
    } finally {
      reporting.current = false;
    }
  };

  const editUnsent = async (item: OutboxItem) => {
    const outcome = await reopenOutboxItem(
      DeviceRecords.store,
      outbox,
      item,
      DraftKinds.failureReport,
      cubit.unitId ?? '',
    );
    if (outcome === 'opened') await openReport();
    else AppSnackbars.show(outcome === 'busy' ? OUTBOX_BUSY_MESSAGE : OUTBOX_DRAFT_IN_THE_WAY_MESSAGE);
  };

  const openSearch = async () => {
    if (searching.current) return;
    searching.current = true;
    try {
      await fetchScreen(loadSearchScreen);
      const closed = await runSharedElementTransition(() =>
        navigator.push(
          <LazyScreen load={loadSearchScreen} props={{ cubit, initialSearchText: cubit.state.searchText }} />,
        ),
      );
      await closed;
    } catch {
      AppSnackbars.show(CONNECTION_LOST_MESSAGE);
      return;
    } finally {
      searching.current = false;
    }
    if (mounted.current) setSearchField(cubit.state.searchText);
  };

  const openFilter = async () => {
    const result = await showMaintenanceFilterBottomSheet(navigator, {
      priorities: cubit.state.priorityFilters,
      statuses: cubit.state.statusFilters,
    });
    if (result === undefined || cubit.isClosed) return;
    cubit.applyFilters(result.priorities, result.statuses);
    resetTitle();
  };

  return (
    <main className="dorvik-page maintenance-page" data-screen="maintenance">
      <BackAppBar title="پیگیری و تعمیرات" />
      <div className="maintenance-list-body">
        <CollapsingTitle animation={titleController}>
          <h2 className="maintenance-heading">لیست تعمیرات و نگهداری</h2>
        </CollapsingTitle>
        <OutboxSection
          kind="failureReport"
          unitId={cubit.unitId}
          onEdit={editUnsent}
          onSettled={() => void cubit.refresh()}
        />
        {state.items.length > 0 && (
          <SearchFilterBar
            filterActive={state.hasActiveFilters}
            searchText={searchField}
            heroTag={MAINTENANCE_SEARCH_HERO_TAG}
            heroActive={route.isCurrent}
            boxVariant="outlined"
            testIdPrefix="maintenance"
            onFilter={() => void openFilter()}
            onSearch={() => void openSearch()}
          />
        )}
        <div className="maintenance-list-body__content">
          <MaintenanceBody
            state={state}
            cubit={cubit}
            retrying={retrying}
            onRetry={retry}
            onReport={() => void openReport()}
            onDetails={onDetails}
            onScroll={onScroll}
            scrollRef={listView}
            onCardsProgress={onCardsProgress}
          />
        </div>
      </div>
      {!state.isEmpty && <ReportFailureButton onPress={() => void openReport()} extended />}
    </main>
  );
}

/** The maintenance cases of the unit selected on the home screen. */
export default function MaintenanceScreen({ unitId }: { unitId?: string | null }) {
  const getCases = useService(GetMaintenanceCasesUseCase);
  const cubit = useCreateCubit(() => new MaintenanceListCubit(getCases, unitId));
  useListStart(cubit);
  return <MaintenanceView cubit={cubit} />;
}
