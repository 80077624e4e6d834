/** A point on the earth in degrees (WGS 84), as maps and the location service give it. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}
