import type { OsKind } from './osKind';

export type { OsKind };

/**
 * A browser is no phone, unless the build was told to pose as one
 * (EXPO_PUBLIC_WEB_POSE_AS=android or ios), so the web build can show the phone shell.
 */
export function osKind(): OsKind {
  // Read literally: Expo inlines EXPO_PUBLIC_ settings at bundle time.
  const pose = process.env.EXPO_PUBLIC_WEB_POSE_AS;
  return pose === 'android' || pose === 'ios' ? pose : 'other';
}
