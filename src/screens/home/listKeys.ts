import { idKey, rowKeys } from '../../utils/rowKeys';

/**
 * A key per loaded record, from its id (else its place), held beside the record itself so
 * that a record keeps its key when a filter moves it.
 */
export function recordKeys<R extends object>(records: readonly R[]): WeakMap<R, string> {
  const keys = rowKeys(
    records.map((record, index) => idKey(record, index)),
    (key) => key,
  );
  const byRecord = new WeakMap<R, string>();
  records.forEach((record, index) => byRecord.set(record, keys[index]));
  return byRecord;
}
