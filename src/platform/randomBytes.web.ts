/** `length` bytes from the browser's cryptographic source (Web Crypto, in every browser the app runs in). */
export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}
