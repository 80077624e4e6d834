/*
 * Lets the driver set the failure's point by tapping the map or by asking for the device's
 * position. Both ways write to the cubit, and the marker is drawn from the cubit's state, so the
 * two cannot disagree. The camera is separate: it starts on a fixed centre and is afterwards moved
 * from here only through the controller, when a position has been found.
 */
import { useEffect, useRef, useState } from 'react';
import { type GeolocationPort, platformGeolocation } from '../../../../core/platform/geolocation';
import { useCubitState } from '../../../../core/state/cubit_bindings';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { FieldMark } from '../../../widgets/form/field_mark';
import { HalvoMapController } from '../../../widgets/map/halvo_map_controller';
import type { ReportFailureCubit } from '../state/report_failure_cubit';
import { findMyLocation } from '../state/report_failure_my_location';
import { ReportFailureMap } from './report_failure_map';
import { REPORT_FAILURE_DEFAULT_CENTER, REPORT_FAILURE_MAP_ZOOM } from './report_failure_map_values';

/** Step two: the failure's place, by a tap on the map or the driver's own position. */
export function ReportFailureLocationStep({
  cubit,
  geolocation = platformGeolocation,
}: {
  cubit: ReportFailureCubit;
  geolocation?: () => Promise<GeolocationPort>;
}) {
  const selected = useCubitState(cubit, (s) => s.selectedLocation);
  // Created in a state initialiser so that the same controller serves every render; the effect
  // below disposes it.
  const [controller] = useState(() => new HalvoMapController());
  const [locating, setLocating] = useState(false);
  // Tells work that is still waiting whether the step is on screen. It is a ref because a running
  // goToMyLocation must read the current value, not the one from its own render.
  const shown = useRef(true);
  // The camera starts on the point chosen when the step opened; taps move the marker only.
  const [center] = useState(() => selected ?? REPORT_FAILURE_DEFAULT_CENTER);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      controller.dispose();
    };
  }, [controller]);

  const goToMyLocation = async () => {
    // The button stays enabled and only reports aria-busy, so this check is what drops a press
    // during a running search.
    if (locating) return;
    setLocating(true);
    try {
      const outcome = await findMyLocation(await geolocation());
      // Loading the adapter and finding the position can both outlast the step. A late result is
      // dropped here, before it can change the report's point or reach the disposed controller.
      if (!shown.current) return;
      if (outcome.kind === 'located') {
        cubit.locationChanged(outcome.point);
        // The marker follows the cubit by itself, but the centre is fixed after opening, so the
        // camera has to be moved explicitly to bring the found point into view.
        controller.move(outcome.point, REPORT_FAILURE_MAP_ZOOM);
      } else if (outcome.kind === 'message') {
        // An outcome of any other kind ends the search without a message.
        AppSnackbars.show(outcome.message);
      }
    } catch {
      // The adapter itself could not be loaded: nothing to say beyond leaving the point as it was.
    } finally {
      if (shown.current) setLocating(false);
    }
  };

  return (
    <div className="report-failure-step report-failure-location">
      <h2 className="report-failure-step__heading">لوکیشن</h2>
      <p className="report-failure-step__muted">لوکیشین دقیق خود را روی نقشه انتخاب کنید.</p>
      <FieldMark name="location" />
      <div className="report-failure-location__map">
        <ReportFailureMap
          controller={controller}
          center={center}
          zoom={REPORT_FAILURE_MAP_ZOOM}
          marker={selected}
          interactive
          onTap={(point) => cubit.locationChanged(point)}
          label="نقشهٔ محل خرابی"
          className="report-failure-location__canvas"
        />
        <button
          type="button"
          className="report-failure-my-location"
          aria-label="موقعیت من"
          aria-busy={locating || undefined}
          onClick={() => void goToMyLocation()}
        >
          <DorvikSvgAsset path="assets/icons/ic_location.svg" width={24} height={24} />
        </button>
      </div>
    </div>
  );
}
