import type { DispatchRecord } from '../../services/records';

/**
 * The list with the first record of the same "id" (same value and kind: 7 is not "7")
 * replaced in place by the returned one; the list itself when none matches.
 */
export function mergeDispatch(list: DispatchRecord[], returned: DispatchRecord): DispatchRecord[] {
  const index = list.findIndex((record) => record.id === returned.id);
  if (index < 0) return list;
  return list.map((record, at) => (at === index ? returned : record));
}
