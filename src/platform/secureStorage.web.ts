import { preferences } from './preferences';

// Browsers have no keychain; the web build keeps the text in the preference store.
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => preferences.getItem(key),
  setItem: (key: string, value: string): Promise<void> => preferences.setItem(key, value),
  removeItem: (key: string): Promise<void> => preferences.removeItem(key),
};
