import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { AppBootstrap } from '../../../../core/bootstrap/app_bootstrap';
import { useService } from '../../../../core/bootstrap/service_registry';
import { FileUploadConfig } from '../../../../core/config/file_upload_config';
import { DeviceRecords } from '../../../../core/drafts/device_records';
import { DraftKinds } from '../../../../core/drafts/record_kinds';
import { useNavigator, useRoute } from '../../../../core/navigation/navigator_view';
import { useCreateCubit, useCubitState } from '../../../../core/state/cubit_bindings';
import { afterNextFrame } from '../../../../core/utils/after_next_frame';
import { holdIdleSteps, oneAtATimeWhenIdle } from '../../../../core/utils/one_at_a_time_when_idle';
import { GetFuelBillsUseCase } from '../../../../domain/fuel_bill/usecases/get_fuel_bills_use_case';
import type { OutboxItem } from '../../../../domain/outbox/models/outbox_item';
import { Outbox } from '../../../../domain/outbox/usecases/outbox';
import { preloadScreenRoute, screenRoute } from '../../../routes/screen_routes';
import { useHcmTagColors } from '../../../theme/hcm_tag_colors';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { DorvikPrimaryButton } from '../../../widgets/dorvik_primary_button';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { EmptyStateMessage } from '../../../widgets/empty_state_message';
import { LoadMoreButton } from '../../../widgets/load_more_button';
import type { LoadMoreTrigger } from '../../../widgets/load_more_trigger';
import { OutboxSection } from '../../../widgets/outbox/outbox_section';
import { OUTBOX_BUSY_MESSAGE, OUTBOX_DRAFT_IN_THE_WAY_MESSAGE } from '../../../widgets/outbox/outbox_texts';
import { reopenOutboxItem } from '../../../widgets/outbox/reopen_outbox_item';
import { showPhotoUrlPreview } from '../../../widgets/photo_preview';
import { PullToRefreshScrollable } from '../../../widgets/pull_to_refresh_scrollable';
import { ScreenLoadingIndicator } from '../../../widgets/screen_loading_indicator';
import { StaleListNote } from '../../../widgets/stale_list_note';
import { useListStart } from '../../../widgets/use_list_start';
import { WindowedList } from '../../../widgets/windowed_list';
import { filterFuelBillItems, hasActiveFuelBillFilters } from '../state/fuel_bill_filter';
import type { FuelBillItem } from '../state/fuel_bill_item';
import { FuelBillListCubit } from '../state/fuel_bill_list_cubit';
import { showFuelBillFilterBottomSheet } from './fuel_bill_filter_bottom_sheet';
import { FuelBillFilterButton } from './fuel_bill_filter_button';
import { FuelBillListCard } from './fuel_bill_list_card';
import { rehearseFuelBillList } from './fuel_bill_list_rehearsal';
import { FuelBillListVisit } from './fuel_bill_list_visit';
import { showFuelBillRejectionReasonBottomSheet } from './fuel_bill_rejection_reason_bottom_sheet';
import './fuel_bill_screens.css';

/** How close to the end of the list (in pixels) the next page is fetched. */
const LOAD_MORE_EXTENT_PX = 200;
const EMPTY_ICON = 'assets/icons/ic_maintenance_empty.svg';
/** A card's height before one has been measured: a bill without a description, on a phone. */
const CARD_HEIGHT_ESTIMATE = 420;
/** Space between two cards. */
const CARD_GAP = 16;

const cardKey = (item: FuelBillItem, index: number) => (item.id === '' ? `#${index}` : item.id);

// Home fetches this code ahead of the first visit. The list's data code comes beside it (the first
// page is asked for on the tap, before this screen is drawn), and the cards are drawn once out of
// sight.
void AppBootstrap.featureDataCode.fuelBills?.();
void rehearseFuelBillList();

function RegisterButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="fuel-bill-fab" onClick={onPress}>
      <DorvikSvgAsset
        path="assets/icons/ic_plus.svg"
        width={20}
        height={20}
        tint
        color="var(--hcm-color-on-primary)"
      />
      ثبت قبض
    </button>
  );
}

function FuelBillList({ unitId }: { unitId: string | null }) {
  const getFuelBills = useService(GetFuelBillsUseCase);
  const outbox = useService(Outbox);
  // Work queued for idle moments (other screens' code, what was prepared for this visit) waits
  // until the list's first state is on screen.
  const idleHeld = useRef<(() => void) | null>(null);
  const cubit = useCreateCubit(() => {
    // Said as the list is first built, before any of its idle moments: what was being prepared
    // ahead of this visit stops.
    FuelBillListVisit.open();
    idleHeld.current ??= holdIdleSteps();
    return new FuelBillListCubit(getFuelBills, unitId, {
      resolveReceiptUrl: FileUploadConfig.resolveImageUrl,
    });
  });
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const _route = useRoute();
  const tagColors = useHcmTagColors();
  const scrollView = useRef<HTMLDivElement | null>(null);
  const opening = useRef(false);

  useListStart(cubit);

  const { status, items, filter, hasNextPage } = state;
  // The form's code comes in once the list (or what stands for it) is on screen, in an idle
  // moment: fetched and evaluated during the list's own first draw, it would hold that draw up.
  const settled = status !== 'initial' && status !== 'loading';
  useEffect(() => {
    if (!settled) return;
    let live = true;
    afterNextFrame(() => {
      idleHeld.current?.();
      if (live) void oneAtATimeWhenIdle([() => preloadScreenRoute('createFuelBill')]);
    });
    return () => {
      live = false;
    };
  }, [settled]);
  useEffect(() => () => idleHeld.current?.(), []);
  const visible = useMemo(() => filterFuelBillItems(items, filter), [items, filter]);
  const filterActive = hasActiveFuelBillFilters(filter);

  // Near the end the next page is asked for in a task of its own: the scroll's own task has the
  // rows that came into view to draw, and asking redraws the screen (its spinner row) and sends.
  const moreAsked = useRef(false);
  const loadMoreNearEnd = useCallback(
    (trigger: LoadMoreTrigger) => {
      const view = scrollView.current;
      if (!view || moreAsked.current) return;
      if (view.scrollTop >= view.scrollHeight - view.clientHeight - LOAD_MORE_EXTENT_PX) {
        moreAsked.current = true;
        setTimeout(() => {
          moreAsked.current = false;
          if (!cubit.isClosed) void cubit.loadMore(trigger);
        }, 0);
      }
    },
    [cubit],
  );

  // A list that does not reach past the screen (a filter that few bills match) cannot be
  // scrolled to its end, so further pages are fetched without waiting for a scroll: judged once
  // the cards around the view are drawn and measured, and again after the frame that draws a
  // change of the page's state (read then, its layout costs nothing).
  const fillScreen = useRef(() => {});
  fillScreen.current = () => {
    if (status === 'success' && hasNextPage) loadMoreNearEnd('automatic');
  };
  const cardsSettled = useCallback(() => fillScreen.current(), []);
  useEffect(() => {
    if (status !== 'success' || !hasNextPage) return;
    let live = true;
    afterNextFrame(() => {
      if (live) loadMoreNearEnd('automatic');
    });
    return () => {
      live = false;
    };
  }, [status, hasNextPage, loadMoreNearEnd]);

  const refresh = () => cubit.refresh();

  const openNewBill = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await navigator.push(screenRoute('createFuelBill', { unitId }));
    } finally {
      opening.current = false;
    }
    // Back at page 1, with the list kept on screen until it arrives: the driver comes back to
    // the bills, not to a loading page, and unchanged cards are not drawn again.
    if (!cubit.isClosed) void cubit.refresh();
  };

  const openFilter = async () => {
    const result = await showFuelBillFilterBottomSheet(navigator, cubit.state.filter);
    if (result === undefined || cubit.isClosed) return;
    scrollView.current?.scrollTo({ top: 0 });
    void cubit.filterChanged(result);
  };

  const editUnsent = async (item: OutboxItem) => {
    const outcome = await reopenOutboxItem(
      DeviceRecords.store,
      outbox,
      item,
      DraftKinds.fuelBill,
      unitId ?? '',
    );
    if (outcome === 'opened') await openNewBill();
    else AppSnackbars.show(outcome === 'busy' ? OUTBOX_BUSY_MESSAGE : OUTBOX_DRAFT_IN_THE_WAY_MESSAGE);
  };

  const showRejectionReason = useCallback(
    (note: string | null) => void showFuelBillRejectionReasonBottomSheet(navigator, note),
    [navigator],
  );
  const showReceipt = useCallback(
    (item: FuelBillItem) => {
      if (item.receiptImageUrl) void showPhotoUrlPreview(navigator, item.receiptImageUrl);
      else AppSnackbars.show('تصویر قبض موجود نیست.');
    },
    [navigator],
  );
  const renderCard = useCallback(
    (item: FuelBillItem) => (
      <FuelBillListCard
        item={item}
        tagColors={tagColors}
        onShowRejectionReason={showRejectionReason}
        onShowReceipt={showReceipt}
      />
    ),
    [tagColors, showRejectionReason, showReceipt],
  );

  const unsent = (
    <OutboxSection
      kind="fuelBill"
      unitId={unitId}
      onEdit={editUnsent}
      onSettled={() => void cubit.refresh()}
    />
  );

  let body: ReactNode;
  if (status === 'initial' || (status === 'loading' && items.length === 0 && state.errorMessage === null)) {
    body = <ScreenLoadingIndicator size={36} />;
  } else if (status === 'missingUnit') {
    body = (
      <div className="fuel-bill-centered" data-testid="fuel-bill-missing-unit">
        <h2 className="fuel-bill-centered__title">متحرکی انتخاب نشده است</h2>
        <p className="fuel-bill-centered__message">لطفا از صفحه اصلی یک متحرک انتخاب کنید.</p>
      </div>
    );
  } else if (status === 'failure') {
    body = (
      <PullToRefreshScrollable onRefresh={refresh} className="fuel-bill-fill">
        {/* With no connection the list cannot load, but what waits on the device is still shown. */}
        <div className="fuel-bill-unsent">{unsent}</div>
        <div className="fuel-bill-centered" data-testid="fuel-bill-failure">
          <h2 className="fuel-bill-centered__title">بارگذاری لیست قبوض با خطا مواجه شد.</h2>
          <div className="fuel-bill-centered__action">
            <DorvikPrimaryButton label="تلاش مجدد" onPressed={() => void cubit.load()} />
          </div>
        </div>
      </PullToRefreshScrollable>
    );
  } else {
    let list: ReactNode;
    if (items.length === 0) {
      list = (
        <PullToRefreshScrollable onRefresh={refresh} className="fuel-bill-fill">
          <div className="fuel-bill-centered" data-testid="fuel-bill-empty">
            <EmptyStateMessage
              iconPath={EMPTY_ICON}
              iconSize={56}
              title="هیچ قبضی یافت نشد!"
              message="فعلا هیچ قبضی توسط شما ثبت نشده است!"
            />
            <div className="fuel-bill-centered__action">
              <DorvikPrimaryButton label="ثبت قبض" onPressed={() => void openNewBill()} />
            </div>
          </div>
        </PullToRefreshScrollable>
      );
    } else if (visible.length === 0 && filterActive && !hasNextPage && status !== 'loadingMore') {
      list = (
        <PullToRefreshScrollable onRefresh={refresh} className="fuel-bill-fill">
          <div className="fuel-bill-centered" data-testid="fuel-bill-no-results">
            <EmptyStateMessage
              iconPath={EMPTY_ICON}
              iconSize={56}
              title={'نتیجه\u200cای یافت نشد'}
              message="فیلتر یا جستجوی خود را تغییر دهید."
            />
          </div>
        </PullToRefreshScrollable>
      );
    } else {
      list = (
        <PullToRefreshScrollable
          onRefresh={refresh}
          onScroll={() => loadMoreNearEnd('driver')}
          scrollRef={scrollView}
          className="fuel-bill-fill"
        >
          <div className="fuel-bill-cards" data-testid="fuel-bill-cards">
            {/* Only the cards in and near the view are mounted: a long list scrolls as lightly as a short one. */}
            <WindowedList
              items={visible}
              keyOf={cardKey}
              renderItem={renderCard}
              estimatedHeight={CARD_HEIGHT_ESTIMATE}
              gap={CARD_GAP}
              onSettled={cardsSettled}
              label="قبوض سوخت"
            />
            {state.morePaused && hasNextPage && status !== 'loadingMore' ? (
              <LoadMoreButton onPress={() => void cubit.loadMore('driver')} />
            ) : (
              (status === 'loadingMore' || (visible.length === 0 && hasNextPage)) && (
                <div className="fuel-bill-cards__more">
                  <ScreenLoadingIndicator size={36} />
                </div>
              )
            )}
          </div>
        </PullToRefreshScrollable>
      );
    }
    body = (
      <div className="fuel-bill-list-body">
        <h2 className="fuel-bill-heading">لیست قبوض سوخت</h2>
        {unsent}
        {state.refreshFailed && <StaleListNote />}
        <div className="fuel-bill-list-body__content">{list}</div>
        {items.length > 0 && <RegisterButton onPress={() => void openNewBill()} />}
      </div>
    );
  }

  return (
    <main className="dorvik-page fuel-bill-page" data-screen="fuel-bills" data-status={status}>
      <BackAppBar
        title="قبض سوخت"
        actions={<FuelBillFilterButton active={filterActive} onPress={() => void openFilter()} />}
      />
      {body}
    </main>
  );
}

/** The fuel bills of the unit selected on the home screen, with their filter and new-bill form. */
export default function FuelBillScreen({ unitId }: { unitId?: string | null }) {
  return <FuelBillList key={unitId ?? ''} unitId={unitId ?? null} />;
}
