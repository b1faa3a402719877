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
