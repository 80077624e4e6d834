type Listener = (value: number) => void;

/** Scroll distance over which the title block of a list screen collapses. */
const COLLAPSE_DISTANCE_PX = 48;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The title's visibility, 1 (fully shown) to 0 (collapsed). Scrolling sets the value directly;
 * only the title listens, so the screen around it does not re-render on every scroll event.
 */
export class CollapsingTitleController {
  /** How long a title animation would run; scrolling itself never animates. */
  readonly durationMs = 220;
  #value = 1;
  #listeners = new Set<Listener>();
  #disposed = false;

  get value(): number {
    return this.#value;
  }

  set value(next: number) {
    const value = clamp01(next);
    if (this.#disposed || value === this.#value) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  updateFromScroll(offset: number): void {
    this.value = 1 - offset / COLLAPSE_DISTANCE_PX;
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
