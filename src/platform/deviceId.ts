import * as Application from 'expo-application';
import { Platform } from 'react-native';

// Who the device is, for the position reports.

export type DeviceKind = 'Android' | 'IOS' | 'others';

export function deviceKind(): DeviceKind {
  if (Platform.OS === 'android') return 'Android';
  if (Platform.OS === 'ios') return 'IOS';
  return 'others';
}

/** The platform's identifier of this device (for this app's vendor on iOS), or null. */
export async function deviceId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
    return null;
  } catch {
    return null;
  }
}
