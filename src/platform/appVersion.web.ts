import Constants from 'expo-constants';

import type { AppVersion } from './appVersion';

export type { AppVersion };

// A browser installs nothing: the web build's own app configuration names and numbers it.

/** The app's name and version from the build's configuration; null when it has no version. */
export async function appVersion(): Promise<AppVersion | null> {
  const config = Constants.expoConfig;
  if (!config?.version) return null;
  return { name: config.name ?? '', version: config.version };
}
