import { Platform } from 'react-native';

export type OsKind = 'android' | 'ios' | 'other';

/** The operating system the app runs on. */
export function osKind(): OsKind {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';
}
