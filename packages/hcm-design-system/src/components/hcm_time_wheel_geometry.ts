/** Height of one wheel item; the wheel box shows 246 of it, about seven items. */
const hcmWheelItemExtent = 36;
const hcmWheelViewportHeight = 246;
/** Diameter of the drum as a share of the box height. */
const diameterRatio = 1.6;
/** How strongly far items shrink: the reciprocal of the perspective distance. */
export const hcmWheelPerspective = 0.003;

/** Space above the first item and below the last, so that both can sit at the centre. */
export const hcmWheelEdgePadding = (hcmWheelViewportHeight - hcmWheelItemExtent) / 2;

/** The item whose centre is nearest the middle of the box at this scroll offset. */
export function wheelIndexAt(scrollTop: number, itemCount: number): number {
  const index = Math.round(scrollTop / hcmWheelItemExtent);
  return Math.min(Math.max(index, 0), itemCount - 1);
}

export function wheelOffsetOf(index: number): number {
  return index * hcmWheelItemExtent;
}

/** The indices passed on the way from one index to another, the last one included. */
export function wheelStepsBetween(from: number, to: number): number[] {
  const direction = Math.sign(to - from);
  const steps: number[] = [];
  for (let i = from + direction; direction !== 0 && i !== to + direction; i += direction) steps.push(i);
  return steps;
}

/**
 * Where an item is drawn on the drum: `dy` is how far its centre is from the middle of the box when
 * the list is flat. Items a quarter turn or more away are behind the drum and hidden.
 */
export function wheelItemTransform(dy: number): { shift: number; angle: number; visible: boolean } {
  const radius = (diameterRatio * hcmWheelViewportHeight) / 2;
  const angle = dy / radius;
  if (Math.abs(angle) >= Math.PI / 2) return { shift: 0, angle, visible: false };
  return { shift: radius * Math.sin(angle) - dy, angle, visible: true };
}
