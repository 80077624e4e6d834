import { type ReactNode, useId } from 'react';

/**
 * Paints every drawn pixel of `children` in `color`, keeping only their shape and coverage (the
 * "source-in" blend): how a multicoloured drawing is tinted as a whole. Without a colour the
 * drawing keeps its own colours.
 */
export function SvgTint({ color, children }: { color?: string; children: ReactNode }) {
  const id = useId();
  if (color === undefined) return <>{children}</>;
  const filterId = `tint-${id.replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <>
      <defs>
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feFlood style={{ floodColor: color }} result="flood" />
          <feComposite in="flood" in2="SourceGraphic" operator="in" />
        </filter>
      </defs>
      <g filter={`url(#${filterId})`} data-tint={color}>
        {children}
      </g>
    </>
  );
}
