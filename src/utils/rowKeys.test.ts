/*
 * Checks that a row's key follows its content and not its position, with a fallback for records
 * lacking a usable id.
 */
import { idKey, rowKeys } from './rowKeys';

describe('row keys', () => {
  it('keys rows by what they show and tells apart rows that share it', () => {
    expect(rowKeys(['7', '9', '7', '7'], (row) => row)).toEqual(['7', '9', '7#2', '7#3']);
  });

  it('keeps the keys of the rows that stay when one goes', () => {
    const before = rowKeys([{ id: 1 }, { id: 2 }, { id: 3 }], (row) => String(row.id));
    const after = rowKeys([{ id: 1 }, { id: 3 }], (row) => String(row.id));
    // A key built from the position would give the last row the key of the removed one.
    expect(after).toEqual([before[0], before[2]]);
  });

  it.each<[unknown, string]>([
    [{ id: 12 }, 'id-12'],
    [{ id: '12' }, 'id-12'],
    [{ id: '' }, 'at-4'],
    [{ id: null }, 'at-4'],
    [{ id: { nested: 1 } }, 'at-4'],
    ['not a record', 'at-4'],
  ])('takes the id of %p', (record, key) => {
    // The index 4 shows only when the id is unusable.
    expect(idKey(record, 4)).toBe(key);
  });
});
