/*
 * Keeps an ordered list of nodes and tells subscribers when it changes. Inserting or removing
 * swaps in a new array first and notifies afterwards, so a listener that reads the entries sees
 * the new list.
 */
import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
  remove(): void;
  readonly mounted: boolean;
}

/** Entries drawn above every route, in insertion order (the snackbar lives here). */
export class OverlayState {
  #entries: OverlayEntry[] = [];
  #listeners = new Set<() => void>();
  #nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  insert(node: ReactNode): OverlayEntry {
    const id = this.#nextId++;
    const entry: OverlayEntry = {
      id,
      node,
      remove: () => {
        const before = this.#entries.length;
        this.#entries = this.#entries.filter((e) => e.id !== id);
        // A second remove finds nothing to drop, so the listeners stay quiet.
        if (this.#entries.length !== before) this.#notify();
      },
      get mounted() {
        return overlay.#entries.some((e) => e.id === id);
      },
    };
    // Inside the getter "this" is the entry, so the overlay needs a name of its own.
    const overlay = this;
    this.#entries = [...this.#entries, entry];
    this.#notify();
    return entry;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
