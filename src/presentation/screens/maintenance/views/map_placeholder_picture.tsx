/**
 * The fixed map picture of the location card ("assets/images/map_placeholder.png"), drawn here:
 * a few blocks, two roads and a green patch; no live map is loaded for a case.
 */
export function MapPlaceholderPicture() {
  return (
    <svg
      className="maintenance-map__picture"
      data-asset="assets/images/map_placeholder.png"
      viewBox="0 0 350 222"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      <rect width="350" height="222" fill="#EEF1F4" />
      <rect x="18" y="16" width="96" height="62" rx="6" fill="#E1E6EB" />
      <rect x="136" y="16" width="70" height="62" rx="6" fill="#E1E6EB" />
      <rect x="232" y="16" width="104" height="40" rx="6" fill="#DDEFD9" />
      <rect x="18" y="146" width="128" height="60" rx="6" fill="#E1E6EB" />
      <rect x="232" y="132" width="104" height="74" rx="6" fill="#E1E6EB" />
      <path d="M0 104h350M218 0v222" stroke="#FFFFFF" strokeWidth="18" />
      <path d="M0 104h350M218 0v222" stroke="#F6D68A" strokeWidth="2" strokeDasharray="10 8" />
      <path
        d="M0 190 C80 160 140 200 218 150 S320 120 350 130"
        stroke="#FFFFFF"
        strokeWidth="10"
        fill="none"
      />
      <path d="M120 0 L170 222" stroke="#FFFFFF" strokeWidth="8" />
    </svg>
  );
}
