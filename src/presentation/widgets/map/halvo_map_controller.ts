import type { Map as LeafletMap } from 'leaflet';
import type { GeoPoint } from '../../../core/utils/geo_point';

/** Moves a map's camera from outside the map; owned by the screen step that shows the map. */
export class HalvoMapController {
  #map: LeafletMap | null = null;

  attach(map: LeafletMap | null): void {
    this.#map = map;
  }

  get isAttached(): boolean {
    return this.#map !== null;
  }

  move(point: GeoPoint, zoom: number): void {
    this.#map?.setView([point.latitude, point.longitude], zoom, { animate: false });
  }

  dispose(): void {
    this.#map = null;
  }
}
