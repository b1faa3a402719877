// RS256 signing of the chat agent's assertion in the browser, with the browser's own
// WebCrypto: the pure-JavaScript signer the phones need stays out of the web bundle.

const base64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

/** The DER bytes of a PKCS#8 PEM key; null when the text is not one. */
function pkcs8Der(pem: string): Uint8Array<ArrayBuffer> | null {
  const match = /-----BEGIN PRIVATE KEY-----([\s\S]+?)-----END PRIVATE KEY-----/.exec(pem);
  if (!match) return null;
  try {
    return Uint8Array.from(atob(match[1].replace(/\s+/g, '')), (character) => character.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The compact JWS of the header and claims (JSON texts) signed with the PKCS#8 PEM key; null when the key cannot sign. */
export async function signRs256(header: string, claims: string, privateKeyPem: string): Promise<string | null> {
  const der = pkcs8Der(privateKeyPem);
  const subtle = globalThis.crypto?.subtle;
  if (!der || !subtle) return null;
  try {
    const key = await subtle.importKey('pkcs8', der, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['sign']);
    const input = `${base64url(utf8(header))}.${base64url(utf8(claims))}`;
    const signature = new Uint8Array(await subtle.sign('RSASSA-PKCS1-v1_5', key, utf8(input)));
    return `${input}.${base64url(signature)}`;
  } catch {
    return null;
  }
}
