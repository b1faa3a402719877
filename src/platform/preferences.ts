/*
 * Passes calls straight to AsyncStorage; a rejection reaches the caller, as nothing is caught
 * here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preference store of plain texts. */
export const preferences = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  // Only null means missing, so a stored empty text counts as present.
  async containsKey(key: string): Promise<boolean> {
    return (await AsyncStorage.getItem(key)) !== null;
  },
};
