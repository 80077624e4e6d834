import { PlatePicture } from './plate_picture';
import './plate.css';

interface PlateShellProps {
  /** Empty: no region column and no divider. */
  regionCode: string;
  showIran: boolean;
  plateNumber: string;
}

/** The drawn plate frame: region (with "ایران" above it), a divider, the serial, the plate strip. */
export function PlateShell({ regionCode, showIran, plateNumber }: PlateShellProps) {
  const hasRegion = regionCode !== '';
  return (
    <span className={`dorvik-plate${hasRegion ? '' : ' dorvik-plate--no-region'}`} data-testid="plate-shell">
      {hasRegion && (
        <>
          <span className="dorvik-plate__region">
            {showIran && <span className="dorvik-plate__iran">ایران</span>}
            <span className="dorvik-plate__region-code">{regionCode}</span>
          </span>
          <span className="dorvik-plate__divider" aria-hidden="true" />
        </>
      )}
      <span className="dorvik-plate__number" dir="rtl">
        {plateNumber}
      </span>
      <span className="dorvik-plate__picture">
        <PlatePicture variant="strip" height={24} />
      </span>
    </span>
  );
}
