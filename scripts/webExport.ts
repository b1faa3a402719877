import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { writeContentSecurityPolicy } from './webPolicy';

// Exports the web build with a given set of build settings. Expo inlines EXPO_PUBLIC_*
// values while Metro transforms, and Metro's cache does not key on them, so each export
// gets a cache folder of its own (Metro keeps it under the temp folder).

export type BuildSettings = {
  /** EXPO_PUBLIC_API_BASE_URL; the release default when absent. */
  apiBaseUrl?: string;
  /** EXPO_PUBLIC_WEB_POSE_AS; the bare web page when absent. */
  poseAs?: 'android' | 'ios';
  /** EXPO_PUBLIC_PAYMENT_PUBLIC_KEY; the shell's PAYMENT_PUBLIC_KEY, else `SANDBOX_PUBLIC_KEY`. */
  paymentPublicKey?: string;
  /** EXPO_PUBLIC_PAYMENT_SANDBOX_URL: the card gateway stand-in's address; without it card charges fail. */
  paymentSandboxUrl?: string;
  /**
   * EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS and EXPO_PUBLIC_CHAT_AGENT_URL: a throwaway key file
   * and the stand-in agent's address; without them the chat answers nothing.
   */
  chatAgent?: { credentials: string; url: string };
};

/**
 * A made-up public key of the card gateway's test mode (its test prefix and 40 hexadecimal
 * digits): the builds these scripts make charge through the sandbox, which takes no other.
 */
export const SANDBOX_PUBLIC_KEY = `pk_test_${'3f9c2a71e0'.repeat(4)}`;

/** The card gateway's public key a build gets: the one given, else the shell's PAYMENT_PUBLIC_KEY, else the sandbox's. */
export function paymentKeyFor(settings: BuildSettings, env: Record<string, string | undefined> = process.env): string {
  return settings.paymentPublicKey || env.PAYMENT_PUBLIC_KEY || SANDBOX_PUBLIC_KEY;
}

export type ExportResult = { ok: true } | { ok: false; log: string };

const PROJECT_ROOT = path.resolve(__dirname, '..');
const LOG_TAIL = 4000;

export function exportEnv(settings: BuildSettings, cacheDir: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { NODE_ENV: 'production' };
  // Settings of the caller's shell must not leak into a build that was told otherwise.
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('EXPO_PUBLIC_')) env[name] = value;
  }
  Object.assign(env, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: cacheDir });
  if (settings.apiBaseUrl) env.EXPO_PUBLIC_API_BASE_URL = settings.apiBaseUrl;
  if (settings.poseAs) env.EXPO_PUBLIC_WEB_POSE_AS = settings.poseAs;
  env.EXPO_PUBLIC_PAYMENT_PUBLIC_KEY = paymentKeyFor(settings);
  if (settings.paymentSandboxUrl) env.EXPO_PUBLIC_PAYMENT_SANDBOX_URL = settings.paymentSandboxUrl;
  if (settings.chatAgent) {
    env.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS = settings.chatAgent.credentials;
    env.EXPO_PUBLIC_CHAT_AGENT_URL = settings.chatAgent.url;
  }
  return env;
}

/** Runs `expo export --platform web` into `outDir`, using `cacheDir` as Metro's cache, and gives its page its policy. */
export async function exportWeb(settings: BuildSettings, outDir: string, cacheDir: string): Promise<ExportResult> {
  await mkdir(cacheDir, { recursive: true });
  const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve) => {
    let log = '';
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: PROJECT_ROOT,
      env: exportEnv(settings, cacheDir),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk: Buffer) => {
      log = (log + chunk.toString('utf8')).slice(-LOG_TAIL);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => resolve({ ok: false, log: `${log}\n${String(error)}` }));
    child.on('close', (code) => {
      if (code !== 0) return resolve({ ok: false, log });
      writeContentSecurityPolicy(outDir, settings).then(
        () => resolve({ ok: true }),
        (error: unknown) => resolve({ ok: false, log: `${log}\n${String(error)}` }),
      );
    });
  });
}
