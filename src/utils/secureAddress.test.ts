/*
 * Runs the address check over two tables, one of addresses that must pass and one of near misses
 * that must be refused, so loosening either pattern fails under the row it affects.
 */
import { isSecureAddress } from './secureAddress';

describe('an address that may carry the app’s traffic', () => {
  // Upper-case rows pass because scheme and host are lowercased before comparing; ports are cut
  // off first.
  it.each([
    'https://api.karvo.ng/v1',
    'HTTPS://api.karvo.ng/v1',
    'https://dialogflow.googleapis.com',
    'http://127.0.0.1:4010/v1',
    'http://127.255.3.4/v1',
    'http://localhost:8081',
    'HTTP://LOCALHOST/v1',
    'http://[::1]:4010/v1',
  ])('%s passes', (address) => {
    expect(isSecureAddress(address)).toBe(true);
  });

  it.each([
    ['plain http to a server', 'http://api.karvo.ng/v1'],
    ['plain http to a private network', 'http://192.168.1.20:4010/v1'],
    ['plain http to every interface', 'http://0.0.0.0:4010/v1'],
    ['a host just past the loopback range', 'http://128.0.0.1/v1'],
    ['an octet out of range', 'http://127.0.0.256/v1'],
    ['a loopback-looking name of another host', 'http://127.0.0.1.nip.io/v1'],
    ['localhost as a subdomain', 'http://localhost.example.com/v1'],
    ['a user name before another host', 'http://127.0.0.1@example.com/v1'],
    ['a user name before the loopback host', 'http://example.com@127.0.0.1/v1'],
    ['a backslash that browsers read as a slash', 'http://example.com\\@127.0.0.1/v1'],
    ['the loopback host only in the query', 'http://example.com/?next=http://127.0.0.1'],
    ['the loopback host only in the fragment', 'http://example.com#@127.0.0.1'],
    ['IPv4 inside IPv6', 'http://[::ffff:127.0.0.1]/v1'],
    ['an unclosed IPv6 host', 'http://[::1/v1'],
    ['another scheme', 'ftp://127.0.0.1/v1'],
    ['no scheme', 'api.karvo.ng/v1'],
    ['https without a host', 'https:///v1'],
    ['nothing', ''],
  ])('%s is refused: %s', (_case, address) => {
    // For the unclosed "[::1", indexOf gives -1, so the host is cut to an empty text, which is not
    // loopback.
    expect(isSecureAddress(address)).toBe(false);
  });
});
