const SIZE = 184;
const CENTER = SIZE / 2;
const PALE = '#DCFAE6';
const GREEN = '#17B26A';
const CUBE_FILL = '#A9EFC6';

/** The ring over the middle circle: from the top, clockwise, `progress` of the way round. */
function ProgressArc({ progress }: { progress: number }) {
  const fraction = Math.min(1, Math.max(0, progress));
  if (fraction === 0) return null;
  const radius = 76 - 1.5;
  const length = 2 * Math.PI * radius;
  return (
    <circle
      data-part="progress-arc"
      cx={CENTER}
      cy={CENTER}
      r={radius}
      fill="none"
      stroke={GREEN}
      strokeWidth={3}
      strokeLinecap="round"
      strokeDasharray={fraction >= 1 ? undefined : `${fraction * length} ${length}`}
      transform={`rotate(-90 ${CENTER} ${CENTER})`}
    />
  );
}

function CheckGlyph() {
  return (
    <polyline
      data-part="check"
      points="11,25 20,34 37,15"
      fill="none"
      stroke={GREEN}
      strokeWidth={4}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/** A box seen from above a corner: a hexagon whose three inner edges meet at its centre. */
function CubeGlyph() {
  return (
    <g data-part="cube" stroke={GREEN} strokeWidth={2.5} strokeLinejoin="round" strokeLinecap="round">
      <polygon points="24,4 41.3,14 41.3,34 24,44 6.7,34 6.7,14" fill={CUBE_FILL} />
      <polyline points="6.7,14 24,24 41.3,14" fill="none" />
      <line x1={24} y1={24} x2={24} y2={44} />
    </g>
  );
}

interface UpdateHeroIconProps {
  /** 0 to 1; no ring without it. */
  progress?: number;
  success?: boolean;
}

/** The dialog's picture: two rings, a pale disc, and a box (or a check mark once done). */
export function UpdateHeroIcon({ progress, success = false }: UpdateHeroIconProps) {
  return (
    <svg
      className="force-update-hero"
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      aria-hidden="true"
      focusable="false"
      data-success={success || undefined}
    >
      <circle cx={CENTER} cy={CENTER} r={(SIZE - 1.5) / 2} fill="none" stroke={PALE} strokeWidth={1.5} />
      <circle
        data-part="middle-ring"
        cx={CENTER}
        cy={CENTER}
        r={75}
        fill="none"
        stroke={success ? GREEN : PALE}
        strokeWidth={2}
      />
      {progress !== undefined && <ProgressArc progress={progress} />}
      <circle cx={CENTER} cy={CENTER} r={60} fill={PALE} />
      <g transform={`translate(${CENTER - 24} ${CENTER - 24})`}>{success ? <CheckGlyph /> : <CubeGlyph />}</g>
    </svg>
  );
}
