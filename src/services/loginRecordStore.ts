import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secureStorage';
import type { LoginRecord } from './records';
import { isRecord } from '../utils/isRecord';

/** Preference key of the login record; "signed in" means this key is present. */
export const LOGIN_RECORD_KEY = '@user-data';
/** The credential itself lives in secure storage, whose keys allow no "@". */
export const CREDENTIAL_KEY = 'user-data.authorization';

export async function hasLoginRecord(): Promise<boolean> {
  return preferences.containsKey(LOGIN_RECORD_KEY);
}

/**
 * The stored login record with its credential merged back in, or null when none is stored.
 * Rejects when the stored text is not a JSON object or its "authorization" is not text.
 */
export async function readLoginRecord(): Promise<LoginRecord | null> {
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

/** Stores the record whole: the credential in secure storage, the rest under "@user-data". */
export async function writeLoginRecord(record: unknown): Promise<void> {
  const rest: Record<string, unknown> = isRecord(record) ? { ...record } : {};
  const credential = rest.authorization;
  if (typeof credential === 'string') {
    delete rest.authorization;
    await secureStorage.setItem(CREDENTIAL_KEY, credential);
  } else {
    await secureStorage.removeItem(CREDENTIAL_KEY);
  }
  await preferences.setItem(LOGIN_RECORD_KEY, JSON.stringify(isRecord(record) ? rest : record));
}

export async function removeLoginRecord(): Promise<void> {
  await Promise.all([preferences.removeItem(LOGIN_RECORD_KEY), secureStorage.removeItem(CREDENTIAL_KEY)]);
}
