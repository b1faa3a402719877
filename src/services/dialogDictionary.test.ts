/*
 * Checks the interface texts against a second, hand-kept copy, so changing a text means changing
 * both the table and this list. The list drives one test per field and also yields the exact set
 * of keys a record may have. The last tests cover the alert text shared by two names and the
 * promise that callers get separate records.
 */
import { dialogDictionary, getCurrentLang } from './dialogDictionary';

const expected: [string, string][] = [
  ['confirmProductionSchedule', 'Please confirm production schedule'],
  ['orderScheduleDone', 'Confirm'],
  ['yards', 'Yards'],
  ['savedItems', 'Saved Items'],
  ['wallet', 'Wallet'],
  ['settings', 'Settings'],
  ['about', 'About'],
  ['logoutLabel', 'Logout'],
  ['home', 'Home'],
  ['products', 'Products'],
  ['myOrders', 'My Orders'],
  ['searchProductsHint', 'Search Products'],
  ['chooseDispatchMethod', 'Choose dispatch method'],
  ['credit', 'Credit'],
  ['paymentFor', 'Payment for'],
  ['paymentSuccessful', 'Your payment was successful and your order is being processed'],
  [
    'scheduleQuantityIncomplete',
    'Production schedule can\u2019t be confirmed until the quantity requested is complete',
  ],
  ['pickupAdvice', 'You are advised to arrive at the quarry one hour before batching commences'],
];

describe('getCurrentLang', () => {
  it.each(expected)('%s holds its text character for character', (field, text) => {
    expect((getCurrentLang() as Record<string, string>)[field]).toBe(text);
  });

  it('holds the 18 texts and the scheduling alias, nothing else', () => {
    // Both key lists are sorted because order does not matter here: 18 listed names plus the alias
    // make 19 keys, and one more or one fewer fails.
    expect(Object.keys(getCurrentLang()).sort()).toEqual(
      [...expected.map(([field]) => field), 'productScheduleNotConfirmed'].sort(),
    );
  });

  it('gives the quantity alert one text under both names, with the typographic apostrophe', () => {
    const texts = getCurrentLang();
    expect(texts.productScheduleNotConfirmed).toBe(texts.scheduleQuantityIncomplete);
    expect(texts.scheduleQuantityIncomplete).toContain('can\u2019t');
    expect(texts.scheduleQuantityIncomplete).not.toContain("'");
  });

  it('returns a new record each time, so a caller cannot change another one', () => {
    const first = getCurrentLang();
    // Writes into one record and then reads a fresh one; an object shared between calls would
    // answer "changed" here.
    first.yards = 'changed';
    expect(getCurrentLang().yards).toBe('Yards');
    expect(dialogDictionary()).toEqual(getCurrentLang());
  });
});
