import * as Application from 'expo-application';

// The installed app's name and version, as the settings and about pages show them.

export type AppVersion = { name: string; version: string };

/** The installed app's display name and version text; null when the system does not tell. */
export async function appVersion(): Promise<AppVersion | null> {
  const version = Application.nativeApplicationVersion;
  if (!version) return null;
  return { name: Application.applicationName ?? '', version };
}
