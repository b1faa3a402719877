import { deviceId, deviceKind } from '../../platform/deviceId';
import { currentPosition, watchPositions, type Position, type PositionWatch, type WatchSettings } from '../../platform/location';
import { updateUserLocation } from '../../services/driverRequest';
import { coordText } from '../../utils/recordText';

// While the driver home is open the device reports where it is: the current position
// once, then every position of the stream. Replies are never read.

export const STREAM_SETTINGS: WatchSettings = { accuracy: 'high', distanceFilter: 10, timeInterval: 0 };

/** Starts reporting; the function it returns stops it, also while it is still starting. */
export function startPositionReporting(): () => void {
  let stopped = false;
  let watch: PositionWatch | null = null;

  void (async () => {
    const id = await deviceId();
    if (stopped || id === null) return;
    const device = deviceKind();
    const report = (position: Position) => {
      if (stopped) return;
      void updateUserLocation({
        device,
        deviceId: id,
        longitude: coordText(position.longitude),
        latitude: coordText(position.latitude),
      });
    };
    const first = await currentPosition();
    if (stopped || first === null) return;
    report(first);
    // A stream error shows nothing: the stream goes on or stays silent.
    const opened = await watchPositions(STREAM_SETTINGS, report, () => undefined, first);
    // The home may have closed while the stream was starting: it must not outlive it.
    if (stopped) opened?.remove();
    else watch = opened;
  })();

  return () => {
    stopped = true;
    watch?.remove();
    watch = null;
  };
}
