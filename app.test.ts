/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// What `expo prebuild` writes into the native projects' Info.plist and AndroidManifest.xml,
// read from the config plugins' own results (`expo config --type introspect`: offline, no
// native folders written).

type ManifestPermission = { $: { 'android:name': string; 'tools:node'?: string } };
type Introspected = {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: { manifest: { manifest: { 'uses-permission': ManifestPermission[]; application: { $: Record<string, string> }[] } } };
    };
  };
};

const ROOT = __dirname;

/**
 * Runs the project's own expo binary and waits for it. A non-zero exit throws, which fails the
 * whole file rather than one test. The three variables come after the spread, so they win over the
 * caller's environment.
 */
function introspect(): Introspected {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const json = execFileSync(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(json) as Introspected;
}

/**
 * Read once while the file loads, and shared by both groups. It has to come before them, because
 * the Android group's body maps the permissions as soon as it is registered.
 */
const { ios, android } = introspect()._internal.modResults;

describe('the iOS app asks', () => {
  it('for the position while in use and for the photos, each in KARVO’s own words, and for nothing else', () => {
    // Picking keys by their suffix, not by name, means a usage text added by any plugin lands in
    // the comparison and fails it.
    const usage = Object.fromEntries(Object.entries(ios.infoPlist).filter(([key]) => key.endsWith('UsageDescription')));
    expect(usage).toEqual({
      NSLocationWhenInUseUsageDescription: expect.stringMatching(/^While your tasks are open, KARVO sends your position to the dispatcher/),
      NSPhotoLibraryUsageDescription: 'KARVO opens your photos so that you can choose your profile picture.',
    });
    // A plist without background modes counts as an empty list; modes other than location would
    // pass.
    expect(ios.infoPlist.UIBackgroundModes ?? []).not.toContain('location');
  });
});

describe('the Android app', () => {
  const permissions = android.manifest.manifest['uses-permission'].map((entry) => entry.$);
  // An entry marked "remove" tells Android's manifest merger to drop that permission even if a
  // library's manifest declares it, so it is listed here without being asked for.
  const removed = permissions.filter((permission) => permission['tools:node'] === 'remove').map((permission) => permission['android:name']);
  const asked = permissions.filter((permission) => permission['tools:node'] !== 'remove').map((permission) => permission['android:name']);

  it('asks for the position in the foreground only, and keeps the overlay, camera and microphone out of a release build', () => {
    // An exact match once sorted: one extra, missing or repeated permission fails. The removed
    // list below may hold more than the three named.
    expect(asked.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // The debug build's own manifest keeps the overlay for the developer menu.
    expect(removed).toEqual(
      expect.arrayContaining(['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.CAMERA', 'android.permission.RECORD_AUDIO']),
    );
  });

  it('is left out of backups, so the sign-in record never reaches another phone', () => {
    // Manifest attributes are strings, hence 'false' in quotes. A missing attribute fails too,
    // which matters because Android allows backups by default.
    expect(android.manifest.manifest.application[0].$['android:allowBackup']).toBe('false');
  });
});
