// Read by hand rather than with URL: React Native's URL neither lowercases nor parses an
// IPv6 host, and an address that could be read two ways must not pass.

const ADDRESS = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)/i;
const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** The host of an authority ("host:port"), lowercased; null when it carries a user name. */
function hostOf(authority: string): string | null {
  if (authority.includes('@')) return null;
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0];
  return host.toLowerCase();
}

/** Whether a host names this device itself: localhost, 127.0.0.0/8 or ::1, written plainly. */
function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = IPV4_LOOPBACK.exec(host);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/** Whether an address may carry the app's traffic: https, or plain http to this device itself. */
export function isSecureAddress(address: string): boolean {
  const match = ADDRESS.exec(address);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return match[2] !== '';
  if (scheme !== 'http') return false;
  const host = hostOf(match[2]);
  return host !== null && isLoopbackHost(host);
}
