import { createVerify, generateKeyPairSync } from 'node:crypto';

import { signRs256 } from './assertionSigner.web';

// Jest resolves the bare name to the phones' variant.
const { signRs256: signOnPhones } = jest.requireActual<typeof import('./assertionSigner')>('./assertionSigner');

// The browser's signer, with Node's WebCrypto standing in for the browser's.
const { privateKey, publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});

const HEADER = JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: 'key-1' });
const CLAIMS = JSON.stringify({ iss: 'chat@example.invalid', scope: 'https://www.googleapis.com/auth/cloud-platform', iat: 1, exp: 3601 });

function verifies(jwt: string): boolean {
  const [header, claims, signature] = jwt.split('.');
  const verifier = createVerify('RSA-SHA256');
  verifier.update(`${header}.${claims}`);
  return verifier.verify(publicKey, Buffer.from(signature, 'base64url'));
}

describe('the browser\'s RS256 signer', () => {
  it('signs what the phones\' signer signs, byte for byte', async () => {
    const jwt = await signRs256(HEADER, CLAIMS, privateKey);
    expect(jwt).not.toBeNull();
    expect(verifies(jwt as string)).toBe(true);
    const [header, claims] = (jwt as string).split('.');
    expect(Buffer.from(header, 'base64url').toString()).toBe(HEADER);
    expect(Buffer.from(claims, 'base64url').toString()).toBe(CLAIMS);
    // RS256 is deterministic: both signers give the same token.
    expect(jwt).toBe(await signOnPhones(HEADER, CLAIMS, privateKey));
  });

  it.each([
    ['no key', 'not a key'],
    ['a key of another kind', '-----BEGIN PRIVATE KEY-----\nbm90IGEga2V5\n-----END PRIVATE KEY-----'],
    ['a body that is no Base64', '-----BEGIN PRIVATE KEY-----\n@@@\n-----END PRIVATE KEY-----'],
  ])('with %s gives null, not a throw', async (_case, key) => {
    expect(await signRs256(HEADER, CLAIMS, key)).toBeNull();
  });
});
