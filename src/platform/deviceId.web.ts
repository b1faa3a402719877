import { preferences } from './preferences';
import { randomUuid } from './randomUuid';

import type { DeviceKind } from './deviceId';

export type { DeviceKind };

// A browser has no device identifier: a random one is made once and kept.

const DEVICE_ID_KEY = 'device-id';

/** A browser is never reported as a phone, even when the build poses as one. */
export function deviceKind(): DeviceKind {
  return 'others';
}

export async function deviceId(): Promise<string | null> {
  try {
    const kept = await preferences.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = randomUuid();
    await preferences.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    return null;
  }
}
