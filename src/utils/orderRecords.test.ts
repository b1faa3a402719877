/*
 * Covers the helpers that read order and transaction records as the server sends them, where a
 * field may be text, null or absent. It also checks that lists are copied, so a page can edit its
 * rows without changing the reply.
 */
import { formatAmount } from './money';
import { copyList, isCredit, orderTotal } from './orderRecords';

describe('orderTotal', () => {
  it.each<[Record<string, unknown>, number]>([
    [{ totalPrice: 95000, shippingFee: 5000 }, 100000],
    [{ totalPrice: 950, shippingFee: 50 }, 1000],
    [{ totalPrice: 0.1, shippingFee: 0.2 }, 0.1 + 0.2],
    // Numbers sent as text still add up; a missing or unreadable part counts as nothing.
    [{ totalPrice: '95000', shippingFee: '5000' }, 100000],
    [{ totalPrice: 95000 }, 95000],
    [{ totalPrice: 95000, shippingFee: null }, 95000],
    [{ totalPrice: 'lots', shippingFee: 5000 }, 5000],
    [{}, 0],
  ])('%p totals %p', (order, total) => {
    // The comparison is exact and orderTotal does not round: 0.1 and 0.2 stay 0.30000000000000004
    // until formatAmount writes them.
    expect(orderTotal(order)).toBe(total);
  });

  it('is shown as 100,000.00 for 95000 + 5000', () => {
    expect(formatAmount(orderTotal({ totalPrice: 95000, shippingFee: 5000 }))).toBe('100,000.00');
  });
});

describe('isCredit', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [2, false],
    [0, false],
    [1.0, true],
    [undefined, false],
    [null, false],
  ])('typeId %p is a credit: %p', (typeId, credit) => {
    // The cast lets the table pass values that the record type may not allow, such as the text
    // '1'.
    expect(isCredit({ typeId } as never)).toBe(credit);
  });
});

describe('copyList', () => {
  it('copies each element into a map of its own', () => {
    const reply = [{ id: 1, status: 'Pending' }, { id: 2 }];
    const copies = copyList<{ id?: number; status?: string }>(reply)!;
    expect(copies).toEqual(reply);
    copies[0].status = 'Completed';
    // Would read 'Completed' if the copies shared their objects with the reply.
    expect(reply[0].status).toBe('Pending');
    expect(copies[1]).not.toBe(reply[1]);
  });

  it('leaves out elements that are no records and gives null for no list', () => {
    // [4] is dropped too: an array does not count as a record.
    expect(copyList([{ id: 1 }, null, 3, 'x', [4], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    // An empty list stays a list, so a page can tell it from a reply that holds no list, which
    // gives null.
    expect(copyList([])).toEqual([]);
    expect(copyList({ id: 1 })).toBeNull();
    expect(copyList(null)).toBeNull();
    expect(copyList(undefined)).toBeNull();
  });
});
