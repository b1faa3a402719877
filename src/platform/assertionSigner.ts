import { KJUR } from 'jsrsasign';

// RS256 signing of the chat agent's assertion on phones: Hermes has no WebCrypto, so the
// signature is made in pure JavaScript.

/** The compact JWS of the header and claims (JSON texts) signed with the PKCS#8 PEM key; null when the key cannot sign. */
export async function signRs256(header: string, claims: string, privateKeyPem: string): Promise<string | null> {
  try {
    return KJUR.jws.JWS.sign('RS256', header, claims, privateKeyPem);
  } catch {
    return null;
  }
}
