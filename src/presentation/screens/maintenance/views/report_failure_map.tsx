import { Component, lazy, type ReactNode, Suspense } from 'react';
import type { HalvoMapViewProps } from '../../../widgets/map/halvo_map_view';
import { ScreenLoadingIndicator } from '../../../widgets/screen_loading_indicator';

// The map library is the largest part of the report; it is a chunk of its own, fetched when a step
// that shows the map is drawn, so that neither the list nor the report's first step waits for it.
const loadMap = () => import('../../../widgets/map/halvo_map_view');
let LazyMap = lazy(loadMap);

class MapLoadBoundary extends Component<{ children: ReactNode; className?: string }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={`halvo-map halvo-map--unavailable ${this.props.className ?? ''}`} role="alert">
        <p>نقشه بارگیری نشد.</p>
        <button
          type="button"
          className="dorvik-text-button"
          onClick={() => {
            LazyMap = lazy(loadMap);
            this.setState({ failed: false });
          }}
        >
          تلاش مجدد
        </button>
      </div>
    );
  }
}

/** The map view of the report, drawn once its chunk has arrived; a grey box with a spinner until then. */
export function ReportFailureMap(props: HalvoMapViewProps) {
  return (
    <MapLoadBoundary className={props.className}>
      <Suspense
        fallback={
          <div className={`halvo-map report-failure-map-pending ${props.className ?? ''}`} aria-busy="true">
            <ScreenLoadingIndicator size={36} label="در حال بارگذاری نقشه" />
          </div>
        }
      >
        <LazyMap {...props} />
      </Suspense>
    </MapLoadBoundary>
  );
}
