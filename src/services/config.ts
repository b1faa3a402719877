import { isSecureAddress } from '../utils/secureAddress';

// Build settings. Expo inlines EXPO_PUBLIC_* values when it bundles, so each is read
// by its full name, here and nowhere else. Read on every call, so tests can point the
// app at a fake server started on a free port, or shorten the time limit.

export const DEFAULT_API_BASE_URL = 'https://api.karvo.ng/v1';
const DEFAULT_API_TIMEOUT_MS = 30_000;

/** The REST server's base address, ending in "/v1". */
export function apiBaseUrl(): string {
  return process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL;
}

/** How long a request may take, reply body included, before it counts as a transport failure. */
export function apiTimeoutMs(): number {
  const setting = Number(process.env.EXPO_PUBLIC_API_TIMEOUT_MS);
  return Number.isFinite(setting) && setting > 0 ? setting : DEFAULT_API_TIMEOUT_MS;
}

/**
 * The card gateway's public key (public by design; the secret key never comes near the
 * app), or null when the build was given none.
 */
export function paymentPublicKey(): string | null {
  return process.env.EXPO_PUBLIC_PAYMENT_PUBLIC_KEY || null;
}

/**
 * The card gateway sandbox's stand-in, where the sandbox records each charge it approves
 * (as the gateway knows each charge it made), or null when the build was given none: the
 * sandbox then charges nothing. Tests and the demo point it at the fake server's "/gateway".
 */
export function paymentSandboxUrl(): string | null {
  return process.env.EXPO_PUBLIC_PAYMENT_SANDBOX_URL || null;
}

/**
 * The chat agent's service-account key file as JSON text, or null when the build was
 * given none. It holds a private key: never log, show or store it.
 */
export function chatAgentCredentials(): string | null {
  return process.env.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS || null;
}

export const DEFAULT_CHAT_AGENT_URL = 'https://dialogflow.googleapis.com';

/** The chat agent's service address; tests and the demo point it at a stand-in. */
export function chatAgentUrl(): string {
  return process.env.EXPO_PUBLIC_CHAT_AGENT_URL || DEFAULT_CHAT_AGENT_URL;
}

/**
 * Why the build cannot start with its addresses, or null when it can. A release build sends
 * the sign-in credential and the agent's tokens, so it speaks only https, except to this
 * device itself (the demo's and the browser tests' fake server); a development build may
 * reach a server on the developer's network.
 */
export function addressSettingsProblem(release: boolean = !__DEV__): string | null {
  if (!release) return null;
  const addresses = [
    ['EXPO_PUBLIC_API_BASE_URL', apiBaseUrl()],
    ['EXPO_PUBLIC_CHAT_AGENT_URL', chatAgentUrl()],
  ] as const;
  for (const [setting, address] of addresses) {
    if (!isSecureAddress(address)) {
      return `${setting} is "${address}": a release build talks only to https:// addresses, or to plain http:// on this device itself (localhost, 127.0.0.1 or ::1).`;
    }
  }
  return null;
}
