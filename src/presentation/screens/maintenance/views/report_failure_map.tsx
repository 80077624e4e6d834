import { Component, lazy, type ReactNode, Suspense } from 'react';
import type { HalvoMapViewProps } from '../../../widgets/map/halvo_map_view';

// The map library is the largest part of the report; it is a chunk of its own, fetched as soon as
// the report opens so that the location step draws without waiting.
const loadMap = () => import('../../../widgets/map/halvo_map_view');
let LazyMap = lazy(loadMap);

export function preloadReportFailureMap(): void {
  loadMap().catch(() => undefined);
}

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

/** The map view of the report, drawn once its chunk has arrived, over the same grey until then. */
export function ReportFailureMap(props: HalvoMapViewProps) {
  return (
    <MapLoadBoundary className={props.className}>
      <Suspense fallback={<div className={`halvo-map ${props.className ?? ''}`} aria-busy="true" />}>
        <LazyMap {...props} />
      </Suspense>
    </MapLoadBoundary>
  );
}
