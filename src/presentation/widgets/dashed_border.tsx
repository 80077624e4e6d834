import { memo, type ReactNode } from 'react';
import './dashed_border.css';

interface DashedBorderProps {
  /** Line colour; the empty photo slots pass the surface-container-high colour. */
  color: string;
  radius?: number;
  children?: ReactNode;
  className?: string;
}

/**
 * A rounded rectangle drawn as a dashed line 1 wide over the whole area: dashes of 6 with gaps of
 * 4 from the start of the outline, the last dash cut where the outline ends.
 */
export const DashedBorder = memo(function DashedBorder({
  color,
  radius = 12,
  children,
  className,
}: DashedBorderProps) {
  return (
    <div className={`dorvik-dashed-border${className ? ` ${className}` : ''}`}>
      <svg className="dorvik-dashed-border__line" aria-hidden="true">
        <rect
          x="0.5"
          y="0.5"
          rx={radius - 0.5}
          ry={radius - 0.5}
          fill="none"
          stroke={color}
          strokeWidth="1"
          strokeDasharray="6 4"
        />
      </svg>
      {children}
    </div>
  );
});
