import { BackHandler } from 'react-native';

/** Listens to the system's back key; the handler answers true when it dealt with the press. */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Closes the app (Android; iOS never asks, it has no back key). */
export function exitApp(): void {
  BackHandler.exitApp();
}
