// Keys for the rows of a loaded list. A record keeps its key for as long as the list
// lives (also through a filter), so rows are never drawn again only because they moved.

/**
 * A key per record: its id while that id is a number or a text no earlier record has,
 * otherwise its place in the loaded list.
 */
export function recordKeys<R extends object>(records: readonly R[], idOf: (record: R) => unknown): WeakMap<R, string> {
  const keys = new WeakMap<R, string>();
  const seen = new Set<string>();
  records.forEach((record, index) => {
    const id = idOf(record);
    const idKey = typeof id === 'number' || typeof id === 'string' ? `id:${id}` : null;
    const key = idKey !== null && !seen.has(idKey) ? idKey : `at:${index}`;
    seen.add(key);
    keys.set(record, key);
  });
  return keys;
}
