import * as SecureStore from 'expo-secure-store';

// The sign-in credential is readable only while the phone is unlocked and never leaves this
// device: it is not restored from a backup onto another phone. The same options go with
// every call, as the library asks of reads and deletes.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

/** Texts kept in the Keychain / Keystore. Keys may hold only letters, digits, ".", "-" and "_". */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key, OPTIONS),
  async setItem(key: string, value: string): Promise<void> {
    // The Keychain keeps an item's accessibility when its value is replaced: an item written
    // before goes first, so that every write lands with these options.
    await SecureStore.deleteItemAsync(key, OPTIONS);
    await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key, OPTIONS),
};
