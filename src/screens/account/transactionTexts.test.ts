/*
 * Checks the texts the transaction page shows. "Created On" depends on the device's zone, so each
 * of its cases runs in a script under a named zone; the other helpers are called directly.
 */
import path from 'node:path';

import { runInTimeZone } from '../../../jest/timeZone';
import { amountText, createdOnText, nestedNameText, storedTransaction } from './transactionTexts';

describe('"Created On"', () => {
  // A time marked UTC moves to the device's zone, so 01:02 on the 5th is 17:02 on the 4th in Los
  // Angeles; one without a zone stays as written. Fractions have three digits, or six when the
  // last three are not all zero: .4 gives .400.
  it.each([
    ['Africa/Lagos', '2021-03-05T14:07:00Z', '2021-03-05 15:07:00.000'],
    ['Africa/Lagos', '2021-03-05T14:07:00.123456Z', '2021-03-05 15:07:00.123456'],
    ['Africa/Lagos', '2021-03-05T14:07:00.123000Z', '2021-03-05 15:07:00.123'],
    ['America/Los_Angeles', '2021-03-05T01:02:03.4Z', '2021-03-04 17:02:03.400'],
    ['Pacific/Auckland', '2021-03-05T14:07:00', '2021-03-05 14:07:00.000'],
    ['Pacific/Auckland', '2021-03-05', '2021-03-05 00:00:00.000'],
    ['Africa/Lagos', 'yesterday', ''],
    ['Africa/Lagos', 1614953220000, ''],
  ])('in %s, %p reads %p', (zone, createdAt, text) => {
    const module = JSON.stringify(path.join(__dirname, 'transactionTexts'));
    const script = `
      import { createdOnText } from ${module};
      process.stdout.write(JSON.stringify(createdOnText(${JSON.stringify(createdAt)})));`;
    expect(runInTimeZone(zone, script)).toBe(text);
  });

  it('is empty without a time', () => {
    expect(createdOnText(undefined)).toBe('');
  });
});

describe('the other texts', () => {
  // Text that is not a number is kept behind the currency sign, but a missing amount gives no sign
  // at all.
  it.each<[unknown, string]>([
    [1234.5, '₦ 1,234.50'],
    [0, '₦ 0.00'],
    ['2500', '₦ 2,500.00'],
    ['n/a', '₦ n/a'],
    [undefined, ''],
    [null, ''],
  ])('the amount %p reads %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('takes the stored item only when it is a record', () => {
    expect(storedTransaction([{ id: 1 }])).toBeNull();
    expect(storedTransaction('17')).toBeNull();
    expect(storedTransaction({ id: 1 })).toEqual({ id: 1 });
  });

  // A name that is not text is converted, so 2 reads "2"; a plain string where the nested record
  // belongs gives nothing.
  it('reads nested names, and nothing from what is not a record', () => {
    expect(nestedNameText({ TransactionType: { name: 'Wallet Funding' } }, 'TransactionType')).toBe('Wallet Funding');
    expect(nestedNameText({ TransactionType: 'Wallet Funding' as never }, 'TransactionType')).toBe('');
    expect(nestedNameText({ TransactionStatus: { name: 2 as never } }, 'TransactionStatus')).toBe('2');
    expect(nestedNameText(null, 'TransactionStatus')).toBe('');
  });
});
