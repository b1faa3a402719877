import { openStream, type Position, type PositionWatch, type WatchSettings } from './locationFix';

// The device's position: one current fix and a stream of fixes (expo-location).

export { currentPosition } from './locationFix';
export type { Position, PositionWatch, WatchSettings };

/**
 * Delivers each position of the device's stream; null when it cannot start. The phone
 * filters by distance itself; `from` is for the browser variant.
 */
export function watchPositions(
  settings: WatchSettings,
  onPosition: (position: Position) => void,
  onError: () => void,
  _from?: Position,
): Promise<PositionWatch | null> {
  return openStream(settings, onPosition, onError);
}
