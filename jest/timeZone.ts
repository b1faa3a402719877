import { execFileSync } from 'node:child_process';

// Jest keeps the zone it started with, so a test that needs another device zone runs
// its script in a Node process of its own.

/**
 * Runs a TypeScript script (through tsx) with the device zone `zone` and returns what it
 * printed, read as JSON. The script imports modules by absolute path and writes its result
 * with `process.stdout.write(JSON.stringify(...))`.
 */
export function runInTimeZone(zone: string, script: string): unknown {
  const tsx = require.resolve('tsx/cli');
  const output = execFileSync(process.execPath, [tsx, '-e', script], { env: { ...process.env, TZ: zone } });
  return JSON.parse(output.toString());
}

/** The two zones the date tests run in: one behind UTC, one far ahead (and on the other side of the date line). */
export const TEST_ZONES = ['America/Los_Angeles', 'Pacific/Auckland'] as const;
