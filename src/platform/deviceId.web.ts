import { preferences } from './preferences';

import type { DeviceKind } from './deviceId';

export type { DeviceKind };

// A browser has no device identifier: a random one is made once and kept.

const DEVICE_ID_KEY = 'device-id';

/** A browser is never reported as a phone, even when the build poses as one. */
export function deviceKind(): DeviceKind {
  return 'others';
}

function randomUuid(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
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
