import type { GeoPoint } from '../../../../core/utils/geo_point';

/** Where the map opens when no point has been chosen yet. */
export const REPORT_FAILURE_DEFAULT_CENTER: GeoPoint = { latitude: 35.692529, longitude: 51.403858 };
export const REPORT_FAILURE_MAP_ZOOM = 17;
