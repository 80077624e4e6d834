import { startTransition, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { AppBootstrap } from '../../../../core/bootstrap/app_bootstrap';
import { useService } from '../../../../core/bootstrap/service_registry';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import type { Cubit } from '../../../../core/state/cubit';
import { useCreateCubit, useCubitListener } from '../../../../core/state/cubit_bindings';
import { afterNextFrame } from '../../../../core/utils/after_next_frame';
import { oneAtATimeWhenIdle } from '../../../../core/utils/one_at_a_time_when_idle';
import { GetCaptainUnitsUseCase } from '../../../../domain/captain/usecases/get_captain_units_use_case';
import { GetFuelBillsUseCase } from '../../../../domain/fuel_bill/usecases/get_fuel_bills_use_case';
import { GetMaintenanceCasesUseCase } from '../../../../domain/maintenance_case/usecases/get_maintenance_cases_use_case';
import { Outbox, type OutboxSnapshot } from '../../../../domain/outbox/usecases/outbox';
import { takeHomeStart } from '../../../home_start/home_start';
import { storedSelectedUnit } from '../../../home_start/selected_unit_memory';
import { preloadScreenRoute, screenRoute } from '../../../routes/screen_routes';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { PullToRefreshScrollable } from '../../../widgets/pull_to_refresh_scrollable';
import { ScreenLoadingIndicator } from '../../../widgets/screen_loading_indicator';
import { CaptainUnitsCubit } from '../state/captain_units_cubit';
import type { CaptainUnitsState } from '../state/captain_units_state';
import { HomeCubit } from '../state/home_cubit';
import { showCaptainUnitsBottomSheet } from './captain_units_bottom_sheet';
import { HomeEmptyUnitsState } from './home_empty_units_state';
import { HomeAppBar, HomeUnitsContent } from './home_units_view';
import { UnitsFailureBody } from './units_failure_body';
import './home_screen.css';

export { rehearseHome as rehearse } from './home_rehearsal';

const REACHABLE_FROM_HOME = ['fuelBills', 'maintenance', 'checkup', 'profile'] as const;

/**
 * How long after the vehicle is first on screen home's own background work waits (the outbox, the
 * next screens' code): the frames right after a sign-in belong to what the driver sees.
 */
const BACKGROUND_AFTER_DRAW_MS = 400;

/** Runs `work` once home's first draw has settled: a frame, the wait above, then an idle moment. */
function whenHomeHasSettled(work: () => void): () => void {
  let cancelled = false;
  afterNextFrame(() => {
    setTimeout(() => {
      if (!cancelled) void oneAtATimeWhenIdle([async () => (cancelled ? undefined : work())]);
    }, BACKGROUND_AFTER_DRAW_MS);
  });
  return () => {
    cancelled = true;
  };
}

/**
 * The cubit's state, drawn as a transition: React builds the new view in slices between which the
 * page stays responsive, instead of in the one task that delivered the units.
 */
function useStateDrawnInSlices<S>(cubit: Cubit<S>): S {
  const [state, setState] = useState(cubit.state);
  useLayoutEffect(() => {
    const follow = (next: S) => startTransition(() => setState(next));
    const stop = cubit.subscribe(follow);
    follow(cubit.state);
    return stop;
  }, [cubit]);
  return state;
}

/**
 * The driver's unsent items, for the tiles' badges. The outbox is read (and its pass over the due
 * items started) once the vehicle is on screen and the page is idle: its store and code are not
 * what home's first paint waits for.
 */
function useOutboxOnceDrawn(drawn: boolean): OutboxSnapshot {
  const outbox = useService(Outbox);
  const snapshot = useSyncExternalStore(
    (listener) => outbox.subscribe(listener),
    () => outbox.snapshot,
  );
  useEffect(() => {
    if (!drawn) return;
    return whenHomeHasSettled(() => void outbox.refresh().then(() => outbox.trigger()));
  }, [outbox, drawn]);
  return snapshot;
}

function HomeBody({ units, state }: { units: CaptainUnitsCubit; state: CaptainUnitsState }) {
  const snapshot = useOutboxOnceDrawn(state.hasLoaded);
  const home = useCreateCubit(() => new HomeCubit());
  const navigator = useNavigator();
  const getFuelBills = useService(GetFuelBillsUseCase);
  const getCases = useService(GetMaintenanceCasesUseCase);
  // A failed pull keeps the vehicle and services on screen and says why in a snackbar.
  const refresh = async () => {
    await units.refresh();
    const after = units.state;
    if (after.status === 'failure' && after.hasLoaded && after.errorMessage) {
      AppSnackbars.show(after.errorMessage);
    }
  };

  useCubitListener(
    home,
    (previous, next) => next.navigation !== null && next.navigation !== previous.navigation,
    (next) => {
      // Services of a unit open for the unit selected at the moment of the tap; the list's first
      // page is asked for now, beside the screen's code, not once the screen has mounted.
      const unitId = units.state.selectedUnit?.unitId ?? null;
      if (next.navigation === 'maintenance') {
        if (unitId !== null && unitId.trim() !== '') getCases.prefetchFirstPage(unitId.trim());
        void navigator.push(screenRoute('maintenance', { unitId }));
      }
      if (next.navigation === 'checkup') void navigator.push(screenRoute('checkup'));
      if (next.navigation === 'fuel') {
        if (unitId !== null && unitId.trim() !== '') getFuelBills.prefetchFirstPage(unitId.trim());
        void navigator.push(screenRoute('fuelBills', { unitId }));
      }
      home.navigationHandled();
    },
  );

  const { status, errorMessage, units: list, hasLoaded } = state;

  if (status === 'initial' || (status === 'loading' && errorMessage === null)) {
    return <ScreenLoadingIndicator size={36} />;
  }
  if ((status === 'failure' && !hasLoaded) || status === 'loading') {
    return (
      <PullToRefreshScrollable onRefresh={refresh} className="home-body__scroll">
        <UnitsFailureBody
          message={errorMessage}
          onRetry={() => void units.load()}
          isBusy={status === 'loading'}
        />
      </PullToRefreshScrollable>
    );
  }
  if (list.length === 0) {
    return (
      <PullToRefreshScrollable onRefresh={refresh} className="home-body__scroll">
        <div className="home-body__empty">
          <HomeEmptyUnitsState />
        </div>
      </PullToRefreshScrollable>
    );
  }
  return (
    <PullToRefreshScrollable onRefresh={refresh} className="home-body__scroll">
      <HomeUnitsContent
        state={state}
        snapshot={snapshot}
        onSelectorTap={() => units.onSelectorTapped()}
        onServiceTap={(route) => home.onServiceTapped(route)}
      />
    </PullToRefreshScrollable>
  );
}

/** Where a signed-in driver lands: the selected vehicle, its card and its services. */
export default function HomeScreen() {
  const getUnits = useService(GetCaptainUnitsUseCase);
  // After a sign-in the units are usually in already: home is then drawn with its vehicle at once.
  const units = useCreateCubit(
    () => new CaptainUnitsCubit(getUnits, storedSelectedUnit, takeHomeStart(getUnits)),
  );
  const state = useStateDrawnInSlices(units);
  const navigator = useNavigator();

  useEffect(() => {
    void units.initialize();
  }, [units]);

  // Once the vehicle and its services are on screen, the code of every screen they lead to comes
  // in, a chunk per idle moment, so that a first visit waits for its data only.
  const loaded = state.hasLoaded;
  useEffect(() => {
    if (!loaded) return;
    return whenHomeHasSettled(() => {
      const { fuelBills: fuelData, maintenanceCases: maintenanceData } = AppBootstrap.featureDataCode;
      const screen = (name: (typeof REACHABLE_FROM_HOME)[number]) => () => preloadScreenRoute(name);
      // Most visited first, each list's data code right after its screen.
      void oneAtATimeWhenIdle(
        [
          screen('fuelBills'),
          fuelData,
          screen('maintenance'),
          maintenanceData,
          screen('checkup'),
          screen('profile'),
        ].filter((step) => step !== undefined),
      );
    });
  }, [loaded]);

  useCubitListener(
    units,
    (previous, next) => next.effect === 'showUnitPicker' && previous.effect !== 'showUnitPicker',
    (next) => {
      void showCaptainUnitsBottomSheet(navigator, next.units, next.selectedUnit?.unitId ?? null).then(
        (unit) => {
          if (!units.isClosed) units.onUnitPickerClosed(unit);
        },
      );
    },
  );

  return (
    <main className="dorvik-page home-screen" data-screen="home">
      <HomeAppBar onProfile={() => void navigator.push(screenRoute('profile'))} />
      <div className="home-body">
        <HomeBody units={units} state={state} />
      </div>
    </main>
  );
}
