/**
 * Changes made to the navigator's drawn layers ahead of React: a kept page shown again is put on
 * screen in the very task of the tap, and React draws the same change a frame later. Each change
 * remembers what it replaced, so that it can be taken back if React never draws the change it
 * stood for (another change of the stack came first); once React has drawn it, it is forgotten.
 */
export class DrawnAhead {
  #undo: (() => void)[] = [];

  /** Sets (a string) or removes (null) each attribute of `node`. */
  attributes(node: HTMLElement, attributes: Readonly<Record<string, string | null>>): void {
    for (const [name, value] of Object.entries(attributes)) {
      const before = node.getAttribute(name);
      if (before === value) continue;
      this.#undo.push(() => setAttribute(node, name, before));
      setAttribute(node, name, value);
    }
  }

  /** Sets one property of the node's own style. */
  style(node: HTMLElement, property: string, value: string): void {
    const before = node.style.getPropertyValue(property);
    // Set to '' it is taken off again.
    this.#undo.push(() => node.style.setProperty(property, before));
    node.style.setProperty(property, value);
  }

  /** Puts every node back as it was before the changes, the latest first. */
  undo(): void {
    const undo = this.#undo.reverse();
    this.#undo = [];
    for (const change of undo) change();
  }

  /** React has drawn the changes: they are its own now. */
  settle(): void {
    this.#undo = [];
  }
}

function setAttribute(node: HTMLElement, name: string, value: string | null): void {
  if (value === null) node.removeAttribute(name);
  else node.setAttribute(name, value);
}
