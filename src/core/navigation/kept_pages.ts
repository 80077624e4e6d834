import { createContext, type ReactNode } from 'react';

export interface KeepRule {
  /** Which screen this is a page of; at most one page of a screen is kept. */
  readonly screen: string;
  /** Which page this is: the screen and what it was opened with. Equal keys are the same page. */
  readonly key: string;
  /**
   * The unit (or other context) the page belongs to; opening a page of another scope drops every
   * kept page of an earlier one. Null for a page that belongs to no unit.
   */
  readonly scope: string | null;
}

const rules = new WeakMap<object, KeepRule>();

/** Marks a page's element as one that may be kept once it closes. Returns the element. */
export function keepWhenClosed<T extends ReactNode>(element: T, rule: KeepRule): T {
  if (typeof element === 'object' && element !== null) rules.set(element, rule);
  return element;
}

export function keepRuleOf(element: ReactNode): KeepRule | undefined {
  return typeof element === 'object' && element !== null ? rules.get(element) : undefined;
}

interface Keepable {
  readonly keep?: KeepRule;
}

/**
 * The closed pages held for a reopen, the most recently closed first, at most `limit` of them (each
 * holds its whole screen in memory, which a cheap phone has little of). One page per screen: closing
 * a page replaces what was kept of its screen, and opening a screen with other arguments (another
 * case's details) forgets what was kept of it, so that no screen is ever in the document twice.
 */
export class KeptPages<T extends Keepable> {
  readonly #limit: number;
  #pages: readonly T[] = [];

  constructor(limit: number) {
    this.#limit = limit;
  }

  get pages(): readonly T[] {
    return this.#pages;
  }

  /** Holds `page`; the oldest one beyond the limit is forgotten. */
  put(page: T): void {
    const screen = page.keep?.screen;
    if (screen === undefined || this.#limit <= 0) return;
    this.#pages = [page, ...this.#pages.filter((kept) => kept.keep?.screen !== screen)].slice(0, this.#limit);
  }

  /** Hands back (and forgets) the page kept for `rule`'s key; forgets one of its screen with another. */
  take(rule: KeepRule): T | undefined {
    const found = this.#pages.find((kept) => kept.keep?.screen === rule.screen);
    if (!found) return undefined;
    this.#pages = this.#pages.filter((kept) => kept !== found);
    return found.keep?.key === rule.key ? found : undefined;
  }

  /** Forgets every page of a scope other than `scope`; pages of no scope stay. */
  dropOtherScopes(scope: string): void {
    this.#pages = this.#pages.filter((kept) => {
      const own = kept.keep?.scope ?? null;
      return own === null || own === scope;
    });
  }

  clear(): void {
    this.#pages = [];
  }
}

/**
 * How long a page lives, beyond its being hidden: a page kept after its close has its effects torn
 * down while hidden, but what it owns (its cubits) must last until the page is dropped for good.
 */
export class PageLifetime {
  #ended = false;
  #hidden = false;
  #onEnd = new Map<object, () => void>();

  get ended(): boolean {
    return this.#ended;
  }

  /** Whether the page is hidden at the moment (closed and kept for a reopen). */
  get hidden(): boolean {
    return this.#hidden;
  }

  set hidden(value: boolean) {
    this.#hidden = value;
  }

  /**
   * Runs `release` (one per `owner`) once the page is gone for good, or at once when it is gone already or showing:
   * a part of a page on screen that goes away is gone, only a hidden page comes back.
   */
  release(owner: object, release: () => void): void {
    if (this.#ended || !this.#hidden) release();
    else this.#onEnd.set(owner, release);
  }

  end(): void {
    if (this.#ended) return;
    this.#ended = true;
    const waiting = [...this.#onEnd.values()];
    this.#onEnd.clear();
    for (const release of waiting) release();
  }
}

export const PageLifetimeContext = createContext<PageLifetime | null>(null);
