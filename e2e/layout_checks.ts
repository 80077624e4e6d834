import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * What is cut off or squeezed in the part of the page under `root` (the top route, a sheet or a
 * dialog): an element drawn past the left or right edge of the screen, text whose box is too
 * narrow for it and hides the rest (clipped or ellipsised), and text squeezed to a sliver that
 * breaks into a letter per line. Elements inside something that scrolls sideways are reachable
 * and left out. Returns a line per fault.
 */
export function layoutFaults(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const name = (el: Element) =>
      `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}"> "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const scrollsSideways = (el: Element) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const x = getComputedStyle(up).overflowX;
        if ((x === 'auto' || x === 'scroll') && up.scrollWidth > up.clientWidth + 1) return true;
      }
      return false;
    };
    for (const el of [top, ...top.querySelectorAll('*')]) {
      if (!(el instanceof HTMLElement) || el.closest('.leaflet-container, [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility !== 'visible') continue;
      // Text kept for screen readers only.
      if (style.position === 'absolute' && box.width <= 1 && box.height <= 1) continue;
      if (scrollsSideways(el)) continue;
      if (box.left < -1 || box.right > width + 1) {
        faults.push(`${name(el)} is drawn from ${Math.round(box.left)} to ${Math.round(box.right)}`);
        continue;
      }
      const text = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim(),
      );
      if (!text) continue;
      const hides = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (hides && el.scrollWidth > el.clientWidth + 1)
        faults.push(`${name(el)} is cut: ${el.scrollWidth} > ${el.clientWidth}`);
      const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.5;
      const words = (el.textContent ?? '').trim().split(/\s+/).length;
      if (box.height > line * (words + 1.5) && box.width < 3 * Number.parseFloat(style.fontSize)) {
        faults.push(
          `${name(el)} is squeezed to ${Math.round(box.width)} px, ${Math.round(box.height / line)} lines`,
        );
      }
    }
    return faults;
  });
}

/** Nothing under `root` is cut off, drawn off the screen's sides or squeezed. */
export async function expectNothingCut(root: Locator): Promise<void> {
  await expect.poll(() => layoutFaults(root)).toEqual([]);
}

/**
 * A sheet or dialog taller than the screen scrolls: each of its controls can be scrolled into view
 * and is then inside the screen.
 */
export async function expectControlsReachable(page: Page, root: Locator): Promise<void> {
  const controls = root.locator('button:visible, input:visible, [role="button"]:visible');
  const count = await controls.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i += 1) {
    const control = controls.nth(i);
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    const where = (await control.getAttribute('aria-label')) ?? (await control.innerText());
    expect(box, where).not.toBeNull();
    expect(box?.y ?? -1, where).toBeGreaterThanOrEqual(-1);
    expect((box?.y ?? 0) + (box?.height ?? 0), where).toBeLessThanOrEqual(height + 1);
  }
}

/**
 * A sheet or dialog is whole on the screen, or whatever holds it scrolls so that its top and its
 * bottom can each be brought onto the screen.
 */
export async function expectScrollsWhole(root: Locator): Promise<void> {
  const problem = await root.evaluate((el) => {
    const fits = () => {
      const box = el.getBoundingClientRect();
      return box.top >= -1 && box.bottom <= window.innerHeight + 1;
    };
    if (fits()) return null;
    let scroller: Element | null = el;
    for (; scroller; scroller = scroller.parentElement) {
      const y = getComputedStyle(scroller).overflowY;
      if ((y === 'auto' || y === 'scroll') && scroller.scrollHeight > scroller.clientHeight + 1) break;
    }
    if (!scroller) return `${Math.round(el.getBoundingClientRect().height)} px high and nothing scrolls it`;
    scroller.scrollTop = 0;
    const top = el.getBoundingClientRect().top;
    scroller.scrollTop = scroller.scrollHeight;
    const bottom = el.getBoundingClientRect().bottom;
    scroller.scrollTop = 0;
    if (top < -1) return `its top stays ${Math.round(-top)} px above the screen`;
    if (bottom > window.innerHeight + 1)
      return `its bottom stays ${Math.round(bottom - window.innerHeight)} px below`;
    return null;
  });
  expect(problem).toBeNull();
}
