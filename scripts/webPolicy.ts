import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { DEFAULT_API_BASE_URL, DEFAULT_CHAT_AGENT_URL } from '../src/services/config';
import { baseURL } from '../src/utils/images';
import type { BuildSettings } from './webExport';

// The web export's Content-Security-Policy, written into its index.html as a <meta>, so that
// it goes wherever the export is served, whatever the host's headers. The page runs only its
// own scripts and talks only to the hosts the build was made for: the API, the chat agent and
// its token address, and the web site the pictures come from.
//
// - style-src 'unsafe-inline': react-native-web and expo-font write <style> elements at run
//   time (the styles and the @font-face rules), and the export's own reset is one.
// - blob:: a picture picked for the profile is a blob: address; the page shows it and reads
//   it for the upload.

/** The origin of an address; the build's addresses are absolute. */
const originOf = (address: string) => new URL(address).origin;

/** The token address named by a service-account key file, or null when it names none. */
function tokenAddressOf(credentials: string): string | null {
  try {
    const tokenUri = (JSON.parse(credentials) as { token_uri?: unknown }).token_uri;
    return typeof tokenUri === 'string' ? tokenUri : null;
  } catch {
    return null;
  }
}

/** The policy of an export built with these settings. */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const api = originOf(settings.apiBaseUrl ?? DEFAULT_API_BASE_URL);
  const site = originOf(baseURL(null));
  const agent = [originOf(settings.chatAgent?.url ?? DEFAULT_CHAT_AGENT_URL)];
  const tokenAddress = settings.chatAgent ? tokenAddressOf(settings.chatAgent.credentials) : null;
  if (tokenAddress) agent.push(originOf(tokenAddress));
  // The card sandbox records each charge with its gateway's stand-in.
  const gateway = settings.paymentSandboxUrl ? [originOf(settings.paymentSandboxUrl)] : [];
  const sources = (...list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'blob:', site, api)}`,
    "font-src 'self'",
    `connect-src ${sources("'self'", 'blob:', api, ...agent, ...gateway)}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Puts the policy into the export's index.html, after its character set and before anything it governs. */
export async function writeContentSecurityPolicy(outDir: string, settings: BuildSettings): Promise<void> {
  const file = path.join(outDir, 'index.html');
  const html = await readFile(file, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(settings))}" />`;
  const anchor = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('The exported index.html has no <head>');
  const at = anchor.index + anchor[0].length;
  await writeFile(file, `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`);
}
