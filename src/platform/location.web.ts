import { openStream, type Position, type PositionWatch, type WatchSettings } from './locationFix';

// In the browser expo-location sits on navigator.geolocation, which has no distance filter:
// this variant drops every position closer than the filter to the last one it passed on.

export { currentPosition } from './locationFix';
export type { Position, PositionWatch, WatchSettings };

const EARTH_RADIUS_M = 6371000;

/** Metres between two positions along the earth's surface. */
export function distanceMetres(a: Position, b: Position): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** As on a phone; `from` is the position last reported, the filter's first reference. */
export function watchPositions(
  settings: WatchSettings,
  onPosition: (position: Position) => void,
  onError: () => void,
  from?: Position,
): Promise<PositionWatch | null> {
  let last = from ?? null;
  return openStream(
    settings,
    (position) => {
      if (last && distanceMetres(last, position) < settings.distanceFilter) return;
      last = position;
      onPosition(position);
    },
    onError,
  );
}
