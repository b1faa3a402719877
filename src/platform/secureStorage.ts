import * as SecureStore from 'expo-secure-store';

/** Texts kept in the Keychain / Keystore. Keys may hold only letters, digits, ".", "-" and "_". */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
