/**
 * One key per row, taken from what the row shows rather than where it stands, so a row
 * keeps its key when others come or go. Rows that would share a key are told apart by
 * their turn among the rows of that key.
 */
export function rowKeys<T>(rows: readonly T[], keyOf: (row: T) => string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const key = keyOf(row);
    const turn = seen.get(key) ?? 0;
    seen.set(key, turn + 1);
    return turn === 0 ? key : `${key}#${turn + 1}`;
  });
}

/** A record's own "id" as a key, else its place in the list. */
export function idKey(record: unknown, index: number): string {
  const id = typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? `id-${id}` : `at-${index}`;
}

/**
 * Keys for the rows of a list that stay with their record, whatever list it is shown in
 * (sorted, filtered, reloaded lists of copies get new keys): a record keeps its key for as
 * long as it lives, and no two records share one, even when their ids are missing or equal.
 */
export function rowKeyer(): (record: object) => string {
  const keys = new WeakMap<object, string>();
  let next = 0;
  return (record) => {
    let key = keys.get(record);
    if (key === undefined) {
      key = `row-${next++}`;
      keys.set(record, key);
    }
    return key;
  };
}
