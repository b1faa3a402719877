import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

/**
 * Light icons on both system bars and portrait (up and down) only. The bars' brand colour is
 * drawn by the shell behind them: phones draw the app edge to edge, so a bar has no colour of its own.
 */
export async function applySystemBars(): Promise<void> {
  setStatusBarStyle('light');
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // Devices without an upside-down portrait refuse the lock; they stay as they are.
  }
}
