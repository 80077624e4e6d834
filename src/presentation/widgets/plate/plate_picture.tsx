/**
 * The plate picture ("assets/images/plate.svg"), drawn here. `strip` is the blue band with the
 * flag that closes a plate on its left; `blank` is a whole plate with nothing written on it.
 */
export function PlatePicture({ variant, height }: { variant: 'strip' | 'blank'; height: number }) {
  // The width follows from the height by the 13 × 24 drawing box, so a height of 24 gives a width
  // of 13 and nothing is stretched.
  if (variant === 'strip') {
    return (
      <svg
        className="dorvik-plate-picture"
        data-asset="assets/images/plate.svg"
        width={(height * 13) / 24}
        height={height}
        viewBox="0 0 13 24"
        aria-hidden="true"
        focusable="false"
      >
        <PlateStrip />
      </svg>
    );
  }
  // The whole plate uses a 117 × 28 box, so a height of 56 gives a width of 234. The outline is
  // 1.5 thick and centred on its edge, hence the inset of 0.75 that keeps it from being clipped.
  // The strip, 24 high, is moved down by 2 to leave equal room above and below.
  return (
    <svg
      className="dorvik-plate-picture"
      data-asset="assets/images/plate.svg"
      width={(height * 117) / 28}
      height={height}
      viewBox="0 0 117 28"
      aria-hidden="true"
      focusable="false"
    >
      <rect
        x="0.75"
        y="0.75"
        width="115.5"
        height="26.5"
        rx="5"
        fill="#FFFFFF"
        stroke="#D0D0D0"
        strokeWidth="1.5"
      />
      <g transform="translate(2.5 2)">
        <PlateStrip />
      </g>
      <line x1="90" y1="4" x2="90" y2="24" stroke="#D0D0D0" strokeWidth="1" />
      <g fill="#E0E0E0">
        <rect x="24" y="11" width="12" height="6" rx="3" />
        <rect x="42" y="11" width="8" height="6" rx="3" />
        <rect x="56" y="11" width="26" height="6" rx="3" />
        <rect x="97" y="7" width="14" height="4" rx="2" />
        <rect x="98" y="15" width="12" height="6" rx="3" />
      </g>
    </svg>
  );
}

/**
 * Returns bare shapes in 13 × 24 units, so it has to sit inside an svg that sets the scale. The
 * three flag bars are 1.6 high and start 1.6 apart, which leaves no gap. The explicit ltr
 * direction keeps the last full stop of "I.R." on the right within a right-to-left page.
 */
function PlateStrip() {
  return (
    <>
      <rect x="0" y="0" width="13" height="24" rx="3" fill="#1D4FA3" />
      <rect x="2.5" y="3" width="8" height="1.6" fill="#239F40" />
      <rect x="2.5" y="4.6" width="8" height="1.6" fill="#FFFFFF" />
      <rect x="2.5" y="6.2" width="8" height="1.6" fill="#DA0000" />
      <text
        x="6.5"
        y="14"
        direction="ltr"
        fill="#FFFFFF"
        fontSize="3.6"
        fontWeight="700"
        textAnchor="middle"
        fontFamily="system-ui, sans-serif"
      >
        I.R.
      </text>
      <text
        x="6.5"
        y="19.5"
        direction="ltr"
        fill="#FFFFFF"
        fontSize="3.6"
        fontWeight="700"
        textAnchor="middle"
        fontFamily="system-ui, sans-serif"
      >
        IRAN
      </text>
    </>
  );
}
