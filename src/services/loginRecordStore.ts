import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secureStorage';
import type { LoginRecord } from './records';
import { isRecord } from '../utils/isRecord';

/** Preference key of the login record; "signed in" means this key is present. */
export const LOGIN_RECORD_KEY = '@user-data';
/** The credential itself lives in secure storage, whose keys allow no "@". */
export const CREDENTIAL_KEY = 'user-data.authorization';

// Set when the device refused to remove the record: until the next sign-in stores one, the
// record counts as gone, so that a signed-out user is never read as signed in.
let removalRefused = false;

export async function hasLoginRecord(): Promise<boolean> {
  if (removalRefused) return false;
  return preferences.containsKey(LOGIN_RECORD_KEY);
}

/**
 * The stored login record with its credential merged back in, or null when none is stored.
 * Rejects when the stored text is not a JSON object or its "authorization" is not text.
 */
export async function readLoginRecord(): Promise<LoginRecord | null> {
  if (removalRefused) return null;
  const text = await preferences.getItem(LOGIN_RECORD_KEY);
  if (text === null) return null;
  const record: unknown = JSON.parse(text);
  if (!isRecord(record)) throw new Error('The stored login record is not an object');
  const credential = await secureStorage.getItem(CREDENTIAL_KEY);
  const merged: LoginRecord = credential === null ? { ...record } : { ...record, authorization: credential };
  if ('authorization' in merged && typeof merged.authorization !== 'string') {
    throw new Error('The stored credential is not text');
  }
  return merged;
}

/**
 * Stores the record whole: the credential in secure storage, the rest under "@user-data".
 * Rejects when the device refuses; then nothing of the new record is left, so that no
 * credential is ever read together with another record.
 */
export async function writeLoginRecord(record: unknown): Promise<void> {
  const rest: Record<string, unknown> = isRecord(record) ? { ...record } : {};
  const credential = rest.authorization;
  try {
    if (typeof credential === 'string') {
      delete rest.authorization;
      await secureStorage.setItem(CREDENTIAL_KEY, credential);
    } else {
      await secureStorage.removeItem(CREDENTIAL_KEY);
    }
    await preferences.setItem(LOGIN_RECORD_KEY, JSON.stringify(isRecord(record) ? rest : record));
  } catch (error) {
    await removeLoginRecord();
    throw error;
  }
  removalRefused = false;
}

/** Removes the record. Never rejects: what the device refuses to remove counts as gone. */
export async function removeLoginRecord(): Promise<void> {
  const outcomes = await Promise.allSettled([
    preferences.removeItem(LOGIN_RECORD_KEY),
    secureStorage.removeItem(CREDENTIAL_KEY),
  ]);
  removalRefused = outcomes.some((outcome) => outcome.status === 'rejected');
}
