import type { ReactNode } from 'react';
import { OverlayState } from './overlay_state';

type RouteKind = 'page' | 'sheet' | 'dialog';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  /** Whether a tap on the scrim or the back action may close a modal route. */
  readonly dismissible: boolean;
  complete(result: unknown): void;
}

/**
 * The one stack navigator. Pages, sheets and dialogs are all routes; pushing returns a promise of
 * the value the route is popped with (undefined when it is dismissed or removed).
 */
export class NavigatorState {
  #routes: RouteEntry[] = [];
  #listeners = new Set<() => void>();
  #nextId = 1;
  #backHandlers = new Map<number, () => boolean>();
  /** Routes whose page refuses the back action for now (a submission in flight), with a count per holder. */
  readonly overlay = new OverlayState();

  constructor(initial?: ReactNode) {
    if (initial !== undefined) this.#routes = [this.#entry('page', initial, true, () => undefined)];
  }

  get routes(): readonly RouteEntry[] {
    return this.#routes;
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
      this.#routes = [
        ...this.#routes,
        this.#entry(kind, element, dismissible, resolve as (v: unknown) => void),
      ];
      this.#notify();
    });
  }

  /** Pops the top route with `result`; the first route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.#routes = this.#routes.slice(0, -1);
    this.#notify();
    top.complete(result);
    return true;
  }

  /** Pops a specific route (a sheet closing itself after a drag) if it is still on the stack. */
  remove(id: number, result?: unknown): void {
    const route = this.#routes.find((r) => r.id === id);
    if (!route || this.#routes.length === 1) return;
    this.#routes = this.#routes.filter((r) => r.id !== id);
    this.#notify();
    route.complete(result);
  }

  pushAndRemoveAll(element: ReactNode): void {
    const removed = this.#routes;
    this.#routes = [this.#entry('page', element, true, () => undefined)];
    this.#notify();
    for (const route of removed.reverse()) route.complete(undefined);
  }

  popUntilFirst(): void {
    const removed = this.#routes.slice(1);
    if (removed.length === 0) return;
    this.#routes = this.#routes.slice(0, 1);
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

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #entry(
    kind: RouteKind,
    element: ReactNode,
    dismissible: boolean,
    complete: (v: unknown) => void,
  ): RouteEntry {
    let done = false;
    return {
      id: this.#nextId++,
      kind,
      element,
      dismissible,
      complete: (result) => {
        if (done) return;
        done = true;
        complete(result);
      },
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Holds the one navigator so that code outside any screen can reach it. */
export class NavigatorKey {
  current: NavigatorState | null = null;
}
