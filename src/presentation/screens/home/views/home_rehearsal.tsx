import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { oneAtATimeWhenIdle } from '../../../../core/utils/one_at_a_time_when_idle';
import type { CaptainUnit } from '../../../../domain/captain/models/captain_unit';
import type { OutboxSnapshot } from '../../../../domain/outbox/usecases/outbox';
import { CaptainUnitsState, CaptainUnitsStatus } from '../state/captain_units_state';
import { HomeAppBar, HomeUnitsContent } from './home_units_view';
import './home_screen.css';

/** A vehicle with every service shown and a plate of each part, so that every text style is drawn. */
const SAMPLE_UNIT: CaptainUnit = {
  unitId: '',
  unitFirstTitle: 'کامیون نمونه ۱۲۳ Abc',
  unitSecondTitle: '12-ب-345-67',
  unitTypeTitle: 'سنگین',
  unitIconPath: '',
  maintenanceVisible: true,
  insurancePolicyVisible: true,
  accidentsVisible: true,
  missionVisible: true,
  routingVisible: true,
  roadTollsVisible: true,
  fuelBillVisible: true,
  periodicInspectionVisible: true,
};

const NO_ITEMS: OutboxSnapshot = { userName: null, items: [], sendingId: null };
const noop = () => undefined;

/**
 * Home's parts in the order they are laid out, a pair per idle moment (see home_screen.css): few
 * enough moments that the copy is done within the first second or so of typing, each short.
 */
const PARTS = [
  ['bar', 'selector'],
  ['card', 'services'],
] as const;

let rehearsed = false;

/** Resolves once the copy's tiles are drawn, or after half a second without them. */
function tilesDrawn(host: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    let waited = 0;
    const look = () => {
      if (host.querySelector('.home-services-grid') || waited >= 500) resolve();
      else {
        waited += 25;
        setTimeout(look, 25);
      }
    };
    look();
  });
}

const HOME_WEIGHTS = [500, 600] as const;
/** A letter of each script home writes in: Persian, Latin (a vehicle's name), digits. */
const FONT_SAMPLE = 'بA1۱';

/**
 * Draws home's bar and vehicle view once, out of sight, while the driver is still on the sign-in
 * screen: the browser then has home's text ready at each of its sizes and weights, and home's code
 * has run once, so the first real draw of home after the sign-in is a short one. Every step (the
 * build, then each part's layout) takes an idle moment of its own, so the rehearsal never holds the
 * page up; it stops when the sign-in is sent, and leaves nothing behind. Once per page.
 */
export function rehearseHome(stopWhen: AbortSignal): Promise<void> {
  if (rehearsed || stopWhen.aborted) return Promise.resolve();
  rehearsed = true;
  // Home's heavier weights are not on the sign-in screen: their files are asked for now, side by
  // side, instead of one by one as each part below is laid out.
  for (const weight of HOME_WEIGHTS) {
    document.fonts?.load(`${weight} 16px Vazirmatn`, FONT_SAMPLE).catch(() => undefined);
  }
  const host = document.createElement('div');
  host.className = 'home-rehearsal dorvik-out-of-sight';
  host.dir = 'rtl';
  host.lang = 'fa-IR';
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.dataset.shown = '';
  document.body.append(host);
  const root = createRoot(host);
  const state = CaptainUnitsState.initial().copyWith({
    status: CaptainUnitsStatus.success,
    units: [SAMPLE_UNIT],
    selectedUnit: SAMPLE_UNIT,
    hasLoaded: true,
  });
  let takenDown = false;
  const takeDown = () => {
    if (takenDown) return;
    takenDown = true;
    root.unmount();
    host.remove();
  };
  // A sign-in sent mid-way takes the copy out of the page at once, in the press's own task (home
  // must never be in the page twice, nor the copy's work compete with the sign-in), and lets React
  // let go of it in the next task.
  stopWhen.addEventListener(
    'abort',
    () => {
      host.remove();
      setTimeout(takeDown, 0);
    },
    { once: true },
  );
  const step = (work: () => void) => async () => {
    if (!stopWhen.aborted) work();
  };
  const layOut = (parts: (typeof PARTS)[number]) => async () => {
    // The tiles come a transition after the rest: a busy page may not have drawn them yet.
    if ((parts as readonly string[]).includes('services')) await tilesDrawn(host);
    await step(() => {
      host.dataset.shown = `${host.dataset.shown} ${parts.join(' ')}`.trim();
      // Read, so that the part is laid out now, in this idle moment, not with the next one.
      void host.firstElementChild?.getBoundingClientRect();
    })();
  };
  return oneAtATimeWhenIdle([
    // Built as a transition: React builds it in slices.
    step(() =>
      startTransition(() =>
        root.render(
          <main className="dorvik-page home-screen">
            <HomeAppBar onProfile={noop} />
            <div className="home-body">
              <HomeUnitsContent state={state} snapshot={NO_ITEMS} onSelectorTap={noop} onServiceTap={noop} />
            </div>
          </main>,
        ),
      ),
    ),
    // The tiles, drawn in the transition after the card's (as on home), come while the first pair
    // is laid out. Taken down in an idle moment too, when nothing cut it short.
    ...PARTS.map(layOut),
    async () => takeDown(),
  ]);
}
