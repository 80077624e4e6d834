/**
 * The stand-in vehicle photo ("assets/images/truck.png"), drawn here: a light truck seen from the
 * side, facing left, on a transparent ground.
 */
export function TruckPicture({ className }: { className?: string }) {
  // Later shapes paint over earlier ones, so their order matters: the chassis (from y 82) covers
  // the foot of the cargo box (down to y 84), the cab covers the chassis, and the wheels come
  // last. No width or height is set, so the size is left to `className`. `xMidYMax meet` fits the
  // whole picture in, centred and resting on the bottom: in a 240 by 200 space it keeps its scale
  // and leaves 80 units empty above.
  return (
    <svg
      className={className}
      data-asset="assets/images/truck.png"
      viewBox="0 0 240 120"
      preserveAspectRatio="xMidYMax meet"
      role="img"
      aria-label="خودرو"
    >
      {/* cargo box */}
      <rect x="92" y="22" width="128" height="62" rx="5" fill="#F2F2F2" stroke="#B3B3B3" strokeWidth="2" />
      <path
        d="M108 30v46M128 30v46M148 30v46M168 30v46M188 30v46M206 30v46"
        stroke="#E0E0E0"
        strokeWidth="2"
      />
      {/* chassis */}
      <rect x="22" y="82" width="200" height="8" rx="3" fill="#4D4D4D" />
      {/* cab */}
      <path d="M30 84V54c0-4 1.5-7 4-10l14-16c2.5-3 5.5-4 9-4h24c4 0 7 3 7 7v53z" fill="#7D14FF" />
      <path d="M42 50l12-14c1.5-1.8 3.4-2.6 5.6-2.6H74c2 0 3.5 1.6 3.5 3.5V50z" fill="#DACDFF" />
      <rect x="58" y="58" width="12" height="3" rx="1.5" fill="#5403AF" />
      <rect x="24" y="70" width="10" height="8" rx="2" fill="#FDB022" />
      <rect x="20" y="80" width="14" height="8" rx="2" fill="#333333" />
      {/* wheels */}
      <g>
        <circle cx="62" cy="92" r="15" fill="#1F1F1F" />
        <circle cx="62" cy="92" r="6" fill="#B3B3B3" />
        <circle cx="164" cy="92" r="15" fill="#1F1F1F" />
        <circle cx="164" cy="92" r="6" fill="#B3B3B3" />
        <circle cx="198" cy="92" r="15" fill="#1F1F1F" />
        <circle cx="198" cy="92" r="6" fill="#B3B3B3" />
      </g>
    </svg>
  );
}
