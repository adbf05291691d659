/** The earth's radius of the app's distances, in metres. */
const R = 6_378_137;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the drawn map looks: its centre and how many metres one pixel spans. */
export interface MapCamera {
  readonly center: LatLng;
  readonly metresPerPixel: number;
}

/** Web-map zoom levels in metres per pixel at a latitude (zoom 15 ≈ 4.8 m/px at the equator). */
export function metresPerPixelAtZoom(zoom: number, latitude: number): number {
  return (2 * Math.PI * R * Math.cos((latitude * Math.PI) / 180)) / (256 * 2 ** zoom);
}

/** A point's offset from the camera's centre in pixels (x to the east, y to the south). */
export function project(point: LatLng, camera: MapCamera): { x: number; y: number } {
  const rad = Math.PI / 180;
  const east = (point.longitude - camera.center.longitude) * rad * R * Math.cos(camera.center.latitude * rad);
  const north = (point.latitude - camera.center.latitude) * rad * R;
  return { x: east / camera.metresPerPixel, y: -north / camera.metresPerPixel };
}

/**
 * The camera that shows both corners of the bounds of two points (south-west: the smaller latitude and
 * longitude; north-east: the larger) inside a view of `width` × `height` pixels less `padding` on
 * every side.
 */
export function fitBounds(a: LatLng, b: LatLng, width: number, height: number, padding: number): MapCamera {
  const south = Math.min(a.latitude, b.latitude);
  const north = Math.max(a.latitude, b.latitude);
  const west = Math.min(a.longitude, b.longitude);
  const east = Math.max(a.longitude, b.longitude);
  const center = { latitude: (south + north) / 2, longitude: (west + east) / 2 };
  const rad = Math.PI / 180;
  const spanEast = (east - west) * rad * R * Math.cos(center.latitude * rad);
  const spanNorth = (north - south) * rad * R;
  const usableWidth = Math.max(1, width - 2 * padding);
  const usableHeight = Math.max(1, height - 2 * padding);
  // Two points at the same place: keep a street-level view rather than an infinite zoom.
  const metresPerPixel = Math.max(spanEast / usableWidth, spanNorth / usableHeight, 0.25);
  return { center, metresPerPixel };
}
