import * as Location from 'expo-location';

// What the phone and the browser variants of `location` share: the types, the one current
// fix, and the stream's options. Expo does not prompt by itself: the permission comes first.

export type Position = { latitude: number; longitude: number };

export type WatchSettings = {
  accuracy: 'high';
  /** Metres the device must move before the next position. */
  distanceFilter: number;
  /** Milliseconds between positions at the least; 0 for none. */
  timeInterval: number;
};

export type PositionWatch = { remove(): void };

async function hasPermission(): Promise<boolean> {
  try {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** The current position at the best accuracy, or null without permission, service or fix. */
export async function currentPosition(): Promise<Position | null> {
  try {
    if (!(await hasPermission())) return null;
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return null;
  }
}

/** Starts the device's stream; null when it cannot start. A missing position is skipped. */
export async function openStream(
  settings: WatchSettings,
  onPosition: (position: Position) => void,
  onError: () => void,
): Promise<PositionWatch | null> {
  try {
    return await Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, distanceInterval: settings.distanceFilter, timeInterval: settings.timeInterval },
      (location) => {
        if (location?.coords) onPosition({ latitude: location.coords.latitude, longitude: location.coords.longitude });
      },
      () => onError(),
    );
  } catch {
    return null;
  }
}
