/**
 * For a modal's close: the primitives would move focus to a trigger element our routes do not use
 * (so, to the page body). Prevented, focus stays put until the navigator gives it back to whatever
 * opened the route.
 */
export function leaveFocusToNavigator(event: Event): void {
  event.preventDefault();
}
