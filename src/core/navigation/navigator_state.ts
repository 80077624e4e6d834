import type { ReactNode } from 'react';
import { type KeepRule, KeptPages, keepRuleOf } from './kept_pages';
import { OverlayState } from './overlay_state';

type RouteKind = 'page' | 'sheet' | 'dialog';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  /** Whether a tap on the scrim or the back action may close a modal route. */
  readonly dismissible: boolean;
  /** Set on a page that may be kept once it closes, to be shown again on the next open. */
  readonly keep?: KeepRule;
  complete(result: unknown): void;
}

/** How many closed pages are kept for a reopen: each holds a whole screen in memory. */
export const KEPT_PAGE_LIMIT = 4;

/**
 * The one stack navigator. Pages, sheets and dialogs are all routes; pushing returns a promise of
 * the value the route is popped with (undefined when it is dismissed or removed).
 *
 * A page marked as keepable is not forgotten when it closes: it is held, hidden, among the kept
 * pages, and pushing the same page again shows that one instead of building the screen after the
 * tap. Replacing the whole stack (sign-in, sign-out) forgets every kept page, and so does opening a
 * page of another unit; a page closed with `keep: false` (a form whose bill was sent) is not kept.
 */
export class NavigatorState {
  #routes: RouteEntry[] = [];
  readonly #kept: KeptPages<RouteEntry>;
  #listeners = new Set<() => void>();
  #nextId = 1;
  #backHandlers = new Map<number, () => boolean>();
  /** Routes whose page refuses the back action for now (a submission in flight), with a count per holder. */
  readonly overlay = new OverlayState();

  constructor(initial?: ReactNode, { keptPageLimit = KEPT_PAGE_LIMIT }: { keptPageLimit?: number } = {}) {
    this.#kept = new KeptPages(keptPageLimit);
    if (initial !== undefined) this.#routes = [this.#entry('page', initial, true, () => undefined)];
  }

  get routes(): readonly RouteEntry[] {
    return this.#routes;
  }

  /** The closed pages held, hidden, for a reopen; the most recently closed first. */
  get kept(): readonly RouteEntry[] {
    return this.#kept.pages;
  }

  get top(): RouteEntry | undefined {
    return this.#routes[this.#routes.length - 1];
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  push<T = unknown>(
    element: ReactNode,
    kind: RouteKind = 'page',
    dismissible = true,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const complete = resolve as (v: unknown) => void;
      const rule = kind === 'page' ? keepRuleOf(element) : undefined;
      if (rule?.scope != null) this.#kept.dropOtherScopes(rule.scope);
      const kept = rule ? this.#kept.take(rule) : undefined;
      const entry = kept
        ? this.#shownAgain(kept, complete)
        : this.#entry(kind, element, dismissible, complete, rule);
      this.#routes = [...this.#routes, entry];
      this.#notify();
    });
  }

  /** Pops the top route with `result`; the first route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.#routes = this.#routes.slice(0, -1);
    this.#keepClosed(top);
    this.#notify();
    top.complete(result);
    return true;
  }

  /**
   * Pops a specific route (a sheet closing itself after a drag) if it is still on the stack; with
   * `keep: false` a keepable page is forgotten rather than kept (what it holds is done with).
   */
  remove(id: number, result?: unknown, { keep = true }: { keep?: boolean } = {}): void {
    const route = this.#routes.find((r) => r.id === id);
    if (!route || this.#routes.length === 1) return;
    this.#routes = this.#routes.filter((r) => r.id !== id);
    if (keep) this.#keepClosed(route);
    this.#notify();
    route.complete(result);
  }

  pushAndRemoveAll(element: ReactNode): void {
    const removed = this.#routes;
    this.#routes = [this.#entry('page', element, true, () => undefined)];
    this.#kept.clear();
    this.#notify();
    for (const route of removed.reverse()) route.complete(undefined);
  }

  popUntilFirst(): void {
    const removed = this.#routes.slice(1);
    if (removed.length === 0) return;
    this.#routes = this.#routes.slice(0, 1);
    for (const route of [...removed].reverse()) this.#keepClosed(route);
    this.#notify();
    for (const route of removed.reverse()) route.complete(undefined);
  }

  /**
   * Lets a page take the system back action while it is on top (a multi-step form steps back
   * instead of closing). The handler returns true when it dealt with the action itself; false lets
   * the page close as usual. Returns the function that withdraws the handler.
   */
  setBackHandler(routeId: number, handler: () => boolean): () => void {
    this.#backHandlers.set(routeId, handler);
    return () => {
      if (this.#backHandlers.get(routeId) === handler) this.#backHandlers.delete(routeId);
    };
  }

  /** The system back action: closes the top route, or reports that the program should be left. */
  handleBack(): 'popped' | 'blocked' | 'handled' | 'exit' {
    const top = this.top;
    if (!this.canPop()) return 'exit';
    if (top && top.kind !== 'page' && !top.dismissible) return 'blocked';
    if (top && this.#backHandlers.get(top.id)?.() === true) return 'handled';
    this.pop(undefined);
    return 'popped';
  }

  /** Forgets every kept page (what they show no longer holds). */
  dropKept(): void {
    if (this.#kept.pages.length === 0) return;
    this.#kept.clear();
    this.#notify();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** A closed keepable page goes among the kept ones. */
  #keepClosed(route: RouteEntry): void {
    if (route.kind === 'page' && route.keep) this.#kept.put(route);
  }

  /** A kept page pushed again: the same route (so the same drawn page), answering the new push. */
  #shownAgain(kept: RouteEntry, complete: (v: unknown) => void): RouteEntry {
    return { ...kept, complete: once(complete) };
  }

  #entry(
    kind: RouteKind,
    element: ReactNode,
    dismissible: boolean,
    complete: (v: unknown) => void,
    keep?: KeepRule,
  ): RouteEntry {
    return { id: this.#nextId++, kind, element, dismissible, keep, complete: once(complete) };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Completes a route once: a route popped and then removed again answers only the first time. */
function once(complete: (v: unknown) => void): (v: unknown) => void {
  let done = false;
  return (result) => {
    if (done) return;
    done = true;
    complete(result);
  };
}

/** Holds the one navigator so that code outside any screen can reach it. */
export class NavigatorKey {
  current: NavigatorState | null = null;
}
