import { divIcon, type Map as LeafletMap, type LeafletMouseEvent } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';
import { buildSettings } from '../../../core/config/build_settings';
import type { GeoPoint } from '../../../core/utils/geo_point';
import type { HalvoMapController } from './halvo_map_controller';
import './halvo_map_view.css';

const HALVO_MAP_MIN_ZOOM = 5;
const HALVO_MAP_MAX_ZOOM = 20;
const TILE_MAX_NATIVE_ZOOM = 19;

const mapTileTemplate = (base: string = buildSettings.mapTileBaseUrl): string =>
  `${base.replace(/\/+$/, '')}/tile/{z}/{x}/{y}.png`;

export interface HalvoMapViewProps {
  controller?: HalvoMapController;
  center: GeoPoint;
  zoom: number;
  marker?: GeoPoint | null;
  interactive: boolean;
  onTap?: (point: GeoPoint) => void;
  /** Read out by screen readers. */
  label: string;
  className?: string;
}

// A primary dot with an on-primary centre on a short stem; the stem's foot is the point.
const markerIcon = divIcon({
  className: 'halvo-map-marker',
  html: '<span class="halvo-map-marker__head"></span><span class="halvo-map-marker__stem"></span>',
  iconSize: [34, 44],
  iconAnchor: [17, 44],
});

function TapListener({ onTap }: { onTap: (point: GeoPoint) => void }) {
  useMapEvents({
    click(event: LeafletMouseEvent) {
      // A map panned round the globe reports longitudes past 180; the server takes -180 to 180.
      const { lat, lng } = event.latlng.wrap();
      onTap({ latitude: lat, longitude: lng });
    },
  });
  return null;
}

/**
 * The program's map: raster tiles from the configured tile service over a grey ground (so it still
 * works, marker and all, with no tiles at all), an optional marker, and taps reported as points.
 */
export default function HalvoMapView({
  controller,
  center,
  zoom,
  marker,
  interactive,
  onTap,
  label,
  className,
}: HalvoMapViewProps) {
  const map = useRef<LeafletMap | null>(null);
  useEffect(() => () => controller?.attach(null), [controller]);
  // The map reads its start camera once; later moves go through the controller.
  const start = useMemo(
    () => [center.latitude, center.longitude] as [number, number],
    [center.latitude, center.longitude],
  );
  return (
    <section className={`halvo-map${className ? ` ${className}` : ''}`} dir="ltr" aria-label={label}>
      <MapContainer
        ref={(instance) => {
          map.current = instance;
          controller?.attach(instance);
        }}
        center={start}
        zoom={zoom}
        minZoom={HALVO_MAP_MIN_ZOOM}
        maxZoom={HALVO_MAP_MAX_ZOOM}
        zoomControl={false}
        attributionControl={false}
        dragging={interactive}
        touchZoom={interactive}
        doubleClickZoom={interactive}
        scrollWheelZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
        inertia={interactive}
        className="halvo-map__canvas"
      >
        {/* The layer's own zoom range must reach the camera's: past it the layer draws no tile at all. */}
        <TileLayer
          url={mapTileTemplate()}
          tileSize={256}
          minNativeZoom={0}
          maxNativeZoom={TILE_MAX_NATIVE_ZOOM}
          minZoom={HALVO_MAP_MIN_ZOOM}
          maxZoom={HALVO_MAP_MAX_ZOOM}
        />
        {marker && (
          <Marker
            position={[marker.latitude, marker.longitude]}
            icon={markerIcon}
            interactive={false}
            keyboard={false}
          />
        )}
        {interactive && onTap && <TapListener onTap={onTap} />}
      </MapContainer>
    </section>
  );
}
