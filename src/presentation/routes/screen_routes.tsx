import type { ComponentType, ReactNode } from 'react';
import { keepWhenClosed } from '../../core/navigation/kept_pages';
import type { CheckupFrequency } from '../../domain/checkup/models/checkup_frequency';
import type { CheckupListKind } from '../../domain/checkup/models/checkup_list_kind';
import type { MaintenanceCase } from '../../domain/maintenance_case/models/maintenance_case';
import { fetchScreen, LazyScreen, preloadScreen } from '../widgets/lazy_screen';

/**
 * Every screen that is a chunk of its own, and what it is opened with. Screens open one another by
 * these names only; which code a name loads is the application's business (it hands the loaders
 * in at start-up), so no screen imports another and no two screens import each other.
 */
interface ScreenArguments {
  login: Record<string, never>;
  home: Record<string, never>;
  profile: Record<string, never>;
  checkup: Record<string, never>;
  checkupList: { kind: CheckupListKind };
  checkupSearch: {
    kind: CheckupListKind;
    heroTag: string;
    initialSearchText: string;
    selectedFrequencies: ReadonlySet<CheckupFrequency>;
  };
  fuelBills: { unitId: string | null };
  createFuelBill: { unitId: string | null };
  maintenance: { unitId: string | null };
  maintenanceDetail: { maintenanceCase: MaintenanceCase };
  reportFailure: { unitId: string | null };
}

type ScreenName = keyof ScreenArguments;

export type ScreenLoaders = {
  [N in ScreenName]: () => Promise<{ default: ComponentType<ScreenArguments[N]> }>;
};

let loaders: ScreenLoaders | null = null;

/** Start-up hands in the loader of every screen, once, before the first screen is drawn. */
export function provideScreenLoaders(table: ScreenLoaders): void {
  loaders = table;
}

type AnyLoader = () => Promise<{ default: ComponentType<object> }>;

function loaderOf(name: ScreenName): AnyLoader {
  if (!loaders) throw new Error(`screen "${name}" opened before start-up provided the screen loaders`);
  return loaders[name] as unknown as AnyLoader;
}

type Arguments<N extends ScreenName> =
  ScreenArguments[N] extends Record<string, never> ? [] : [ScreenArguments[N]];

interface Reopen<A> {
  /** The unit the page shows; opening a page of another unit forgets this one. */
  readonly unitOf?: (args: A) => string | null;
}

/**
 * The screens whose page is kept once closed, so that opening it again shows it from memory, as
 * it was left: a list with its filter, scroll position and what it had loaded, refreshed quietly
 * as it shows; the new fuel bill form with what was typed (its draft, put back again as on a
 * first open), and not kept at all once its bill was sent. A screen that is not here (sign-in,
 * home, the profile, searches, the failure report) is built on every open.
 */
const REOPENS: { readonly [N in ScreenName]?: Reopen<ScreenArguments[N]> } = {
  fuelBills: { unitOf: (args) => args.unitId },
  maintenance: { unitOf: (args) => args.unitId },
  checkup: {},
  checkupList: {},
  createFuelBill: { unitOf: (args) => args.unitId },
  maintenanceDetail: {},
};

/** The page for a screen: drawn at once when its code is there, otherwise once it has arrived. */
export function screenRoute<N extends ScreenName>(name: N, ...args: Arguments<N>): ReactNode {
  const props = (args[0] ?? {}) as ScreenArguments[N];
  const page = <LazyScreen load={loaderOf(name)} props={props as object} />;
  const reopen = REOPENS[name] as Reopen<ScreenArguments[N]> | undefined;
  if (!reopen) return page;
  return keepWhenClosed(page, {
    // Same screen, same arguments: the same page (the arguments are plain values, or a case
    // object whose every field counts).
    screen: name,
    key: `${name}:${JSON.stringify(props)}`,
    scope: reopen.unitOf?.(props)?.trim() || null,
  });
}

/** Fetches a screen's code ahead of its first visit; never fails (a visit will try again). */
export function preloadScreenRoute(name: ScreenName): Promise<void> {
  if (!loaders) return Promise.resolve();
  return preloadScreen(loaderOf(name));
}

/** What a screen's module may offer beside its page: drawing itself once out of sight. */
interface Rehearsable {
  rehearse?: (stopWhen: AbortSignal) => Promise<void>;
}

/**
 * Fetches a screen's code and, where the screen offers it, lets it draw itself once out of sight
 * ahead of its first visit (home does, on the sign-in screen), until `stopWhen`. Never fails.
 */
export async function rehearseScreenRoute(name: ScreenName, stopWhen: AbortSignal): Promise<void> {
  if (!loaders || stopWhen.aborted) return;
  try {
    const module = (await loaderOf(name)()) as Rehearsable;
    await module.rehearse?.(stopWhen);
  } catch {
    // Only a head start was lost; the visit fetches the code again.
  }
}

/** Fetches a screen's code now; fails when it cannot arrive, so the caller can say so. */
export function fetchScreenRoute(name: ScreenName): Promise<void> {
  return fetchScreen(loaderOf(name));
}
