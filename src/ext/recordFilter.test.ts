import path from 'node:path';

import { runInTimeZone, TEST_ZONES } from '../../jest/timeZone';
import type { Order, TransactionRecord } from '../services/records';
import {
  dateMask,
  EMPTY_FILTER,
  filterRecords,
  moneyMask,
  ORDER_FILTER_HOST,
  TRANSACTION_FILTER_HOST,
  type FilterPanelState,
} from './recordFilter';

describe('the money mask', () => {
  // The typed text, the field's text after the mask, and the cursor ("end" or before the last digit).
  it.each<[string, string, 'end' | 'before last']>([
    ['5', '0.00', 'end'], // typed into the empty field
    ['', '0.00', 'end'], // the field cleared
    ['0.005', '0.05', 'end'], // a second 5 typed at the end
    ['0.537', '5.37', 'end'],
    ['5.371', '53.71', 'end'],
    ['53.712', '537.12', 'before last'],
    ['53.7', '5.37', 'before last'], // a digit deleted from 53.71
    ['1,234.567', '12,345.67', 'end'],
    ['12a', '0.00', 'end'],
    ['12,345.678', '123,456.78', 'end'],
    ['05', '0.05', 'end'],
    ['1.a5', '0.00', 'end'], // four characters, but no number
  ])('%p becomes %p with the cursor at the %s', (typed, text, cursor) => {
    expect(moneyMask(typed)).toEqual({ text, cursor: cursor === 'end' ? text.length : text.length - 1 });
  });
});

describe('the date mask', () => {
  it.each<[string, string, number]>([
    ['2', '2', 1],
    ['2020', '2020-', 4], // the cursor before the dash
    ['20200-', '2020-0', 6], // a digit typed before that dash
    ['2020-0', '2020-0', 6],
    ['202001', '2020-01-', 7],
    ['2020-011', '2020-01-1', 9],
    ['20200110', '2020-01-10', 10], // eight digits pasted
    ['2020011099', '2020-01-10', 10], // of ten pasted digits only eight count
    ['2020-01-10', '2020-01-10', 10],
    ['202-', '202', 3], // the dash deleted back
    ['', '', 0],
    ['abcd', 'abcd-', 4], // the mask does not check for digits
  ])('%p becomes %p with the cursor at %p', (typed, text, cursor) => {
    expect(dateMask(typed)).toEqual({ text, cursor });
  });
});

const panel = (changes: Partial<FilterPanelState>): FilterPanelState => ({ ...EMPTY_FILTER, ...changes });
const ids = (records: readonly { id?: unknown }[]) => records.map((record) => record.id);

const ORDERS: Order[] = [
  { id: 41, totalPrice: 95000, shippingFee: 5000, createdAt: '2020-01-07T10:00:00Z' },
  { id: 42, totalPrice: 950, shippingFee: 50, createdAt: '2020-01-09T18:00:00Z' },
  { id: 43, totalPrice: 1000, createdAt: 'not a date' },
];
const TRANSACTIONS: TransactionRecord[] = [
  { id: 1, amount: 1000, trnRef: 'trn_42' },
  { id: 2, amount: 1000.5, trnRef: 'trn_43' },
  { id: 3, amount: '1000' as never, trnRef: 'TRN_42' },
];

describe('the filter', () => {
  it('keeps every record, in order, with empty texts or the amount 0.00', () => {
    expect(ids(filterRecords(ORDERS, EMPTY_FILTER, ORDER_FILTER_HOST))).toEqual([41, 42, 43]);
    expect(ids(filterRecords(ORDERS, panel({ amount: '0.00' }), ORDER_FILTER_HOST))).toEqual([41, 42, 43]);
    expect(filterRecords([], panel({ amount: '5.00' }), ORDER_FILTER_HOST)).toEqual([]);
  });

  it.each<[string, number[], number[]]>([
    ['1,000.00', [42, 43], [1, 3]], // the order total 950 + 50, the transaction amount
    ['100,000.00', [41], []],
    ['1,000.50', [], [2]],
    ['1000.00', [], []], // compared as formatted, character for character
  ])('with the amount %p keeps orders %p and transactions %p', (amount, orders, transactions) => {
    expect(ids(filterRecords(ORDERS, panel({ amount }), ORDER_FILTER_HOST))).toEqual(orders);
    expect(ids(filterRecords(TRANSACTIONS, panel({ amount }), TRANSACTION_FILTER_HOST))).toEqual(transactions);
  });

  it.each<[string, number[], number[]]>([
    [' 42 ', [42], []], // trimmed before the comparison
    ['42', [42], []], // an order id, not a part of a transaction reference
    ['trn_42', [], [1]], // exact and case-sensitive
    ['   ', [], []], // blanks are not empty: they match nothing
  ])('with the reference %p keeps orders %p and transactions %p', (reference, orders, transactions) => {
    expect(ids(filterRecords(ORDERS, panel({ reference }), ORDER_FILTER_HOST))).toEqual(orders);
    expect(ids(filterRecords(TRANSACTIONS, panel({ reference }), TRANSACTION_FILTER_HOST))).toEqual(transactions);
  });

  it('applies the dates only while the date row is shown', () => {
    const dates = { startDate: '2020-01-09', endDate: '2020-01-10' };
    expect(ids(filterRecords(ORDERS, panel(dates), ORDER_FILTER_HOST))).toEqual([41, 42, 43]);
    // A record whose "createdAt" does not read passes.
    expect(ids(filterRecords(ORDERS, panel({ ...dates, dateRowShown: true }), ORDER_FILTER_HOST))).toEqual([42, 43]);
  });

  it.each<[Partial<FilterPanelState>, number[]]>([
    [{ startDate: '2020-01-09' }, [42, 43]], // a start alone sets no upper bound
    [{ endDate: '2020-01-08' }, [41, 43]], // an end alone no lower bound
    [{ startDate: '2020-01-1', endDate: '2020-01-08' }, [41, 43]], // an incomplete date sets no bound
    [{ startDate: '2020-13-01', endDate: '2020-01-08' }, [41, 43]], // nor does a month out of range
    [{ startDate: '2020-02-30' }, [41, 42, 43]], // nor a day out of range
    [{ startDate: '2020-01-08T10:00:00Z' }, [42, 43]], // 23 hours before a date-time: 7 January 11:00 UTC
    [{ startDate: '2020-01-08T08:00:00Z' }, [41, 42, 43]],
  ])('with the dates %p keeps %p', (dates, kept) => {
    expect(ids(filterRecords(ORDERS, panel({ ...dates, dateRowShown: true }), ORDER_FILTER_HOST))).toEqual(kept);
  });

  it('reads a creation time again when the same list holds another one', () => {
    const records: Order[] = [{ id: 1, createdAt: '2020-01-07T10:00:00Z' }];
    const window = panel({ startDate: '2020-01-09', dateRowShown: true });
    expect(filterRecords(records, window, ORDER_FILTER_HOST)).toEqual([]);
    records[0] = { id: 1, createdAt: '2020-01-09T18:00:00Z' };
    expect(ids(filterRecords(records, window, ORDER_FILTER_HOST))).toEqual([1]);
  });

  it('combines the tests', () => {
    const both = panel({ amount: '1,000.00', reference: '43' });
    expect(ids(filterRecords(ORDERS, both, ORDER_FILTER_HOST))).toEqual([43]);
  });

  it('filters 5,000 records well within 100 ms', () => {
    const records: TransactionRecord[] = Array.from({ length: 5000 }, (_, i) => ({
      id: i,
      amount: (i % 50) * 100,
      trnRef: `trn_${i}`,
      createdAt: new Date(Date.UTC(2020, 0, 1 + (i % 60), 10)).toISOString(),
    }));
    const texts = panel({ amount: '1,000.00', startDate: '2020-01-10', endDate: '2020-02-10', dateRowShown: true });
    filterRecords(records, texts, TRANSACTION_FILTER_HOST);
    const started = performance.now();
    const kept = filterRecords(records, texts, TRANSACTION_FILTER_HOST);
    expect(performance.now() - started).toBeLessThan(100);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.every((record) => record.amount === 1000)).toBe(true);
  });
});

describe.each(TEST_ZONES)('on a device in %s', (zone) => {
  it('keeps the records created from 01:00 the day before the start to 23:00 on the end day, local time', () => {
    const module = JSON.stringify(path.join(__dirname, 'recordFilter'));
    const script = `
      import { EMPTY_FILTER, filterRecords, TRANSACTION_FILTER_HOST } from ${module};
      const local = (day: number, hour: number, minute: number) => new Date(2020, 0, day, hour, minute).toISOString();
      const records = [
        { id: '9 Jan 00:30', createdAt: local(9, 0, 30) },
        { id: '9 Jan 01:00', createdAt: local(9, 1, 0) },
        { id: '10 Jan 22:59', createdAt: local(10, 22, 59) },
        { id: '10 Jan 23:00', createdAt: local(10, 23, 0) },
        { id: '10 Jan 23:30', createdAt: local(10, 23, 30) },
        { id: 'zoneless 9 Jan 00:59', createdAt: '2020-01-09T00:59:00' },
      ];
      const panel = { ...EMPTY_FILTER, startDate: '2020-01-10', endDate: '2020-01-10', dateRowShown: true };
      process.stdout.write(JSON.stringify(filterRecords(records, panel, TRANSACTION_FILTER_HOST).map((record) => record.id)));`;
    expect(runInTimeZone(zone, script)).toEqual(['9 Jan 01:00', '10 Jan 22:59', '10 Jan 23:00']);
  });
});
