import { getRandomValues } from 'expo-crypto';

/** `length` bytes from the system's cryptographic source (Hermes has no WebCrypto: expo-crypto's native one). */
export function randomBytes(length: number): Uint8Array {
  return getRandomValues(new Uint8Array(length));
}
