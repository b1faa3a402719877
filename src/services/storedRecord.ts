import { localData } from '../platform/documentStore';
import { isRecord } from '../utils/isRecord';

/** The record a page left in the document store under `key`, or an empty one when it is missing or no record. */
export function storedRecord(key: string): Record<string, unknown> {
  const stored = localData().getItem(key);
  return isRecord(stored) ? stored : {};
}
