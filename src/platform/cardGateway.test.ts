import { NOW, startPurchaseServer } from '../../jest/purchaseKit';
import {
  chargeCard,
  initialize,
  isTestModeKey,
  TEST_CARD_CVC,
  TEST_CARD_NUMBER,
  type CardCharge,
  type PaymentCard,
} from './cardGateway';

const TEST_KEY = `pk_test_${'0123456789abcdef0123'.repeat(2)}`;
const LIVE_KEY = `pk_live_${'0123456789abcdef0123'.repeat(2)}`;

const GOOD_CARD: PaymentCard = { number: '4084 0840 8408 4081', cvc: TEST_CARD_CVC, expiryMonth: 12, expiryYear: 26 };

function chargeOf(card: Partial<PaymentCard> = {}, amount = 50000): CardCharge {
  return {
    card: { ...GOOD_CARD, ...card },
    amount,
    email: 'ada@example.com',
    customFields: { 'full name': 'Ada Obi', 'phone number': '08031234567' },
  };
}

/** Runs a charge and tells what the gateway called back, in order. */
async function run(charge: CardCharge) {
  const calls: [string, ...unknown[]][] = [];
  let returned = false;
  const done = chargeCard(charge, {
    onBeforeValidate: (transaction) => calls.push(['before', transaction, returned]),
    onSuccess: (transaction) => calls.push(['success', transaction, returned]),
    onError: (error, transaction) => calls.push(['error', error, transaction, returned]),
  });
  returned = true;
  await done;
  return calls;
}

// 22 December 2026: a card expiring 12/26 is still good, 11/26 is not. The gateway's stand-in
// is the fake server's, at the address the kit sets before each test.
const fake = startPurchaseServer(NOW);
const charged = () => fake.server.gateway.charges;
beforeEach(() => initialize(TEST_KEY));

describe('the public key', () => {
  it.each<[string | null | undefined, boolean]>([
    [TEST_KEY, true],
    [TEST_KEY.toUpperCase().replace('PK_TEST_', 'pk_test_'), true],
    [LIVE_KEY, false],
    [`${TEST_KEY}0`, false],
    [TEST_KEY.slice(0, -1), false],
    ['pk_test_not-hex-digits-at-all-not-hex-digits-at-al', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is a test-mode key: %p', (key, test) => {
    expect(isTestModeKey(key)).toBe(test);
    expect(initialize(key)).toBe(test);
  });

  it('without a test-mode key no charge starts', async () => {
    initialize(LIVE_KEY);
    const calls = await run(chargeOf());
    expect(calls).toEqual([['error', { message: expect.stringMatching(/not set up/) }, { reference: null }, true]]);
    expect(charged()).toEqual([]);
  });
});

describe('the gateway’s record of a charge', () => {
  it('holds each approved charge, with its amount in kobo and its payer, and nothing of the card', async () => {
    const calls = await run(chargeOf({}, 1250));
    const { reference } = calls[1][1] as { reference: string };
    expect(charged()).toEqual([{ reference, amount: 1250, currency: 'NGN', email: 'ada@example.com', paidAt: NOW.toISOString() }]);
    await run(chargeOf({ number: '5060666666666666666' }));
    expect(charged()).toHaveLength(1);
  });

  it.each<[string, () => string | undefined]>([
    ['no address for it is set', () => undefined],
    ['nothing answers at its address', () => 'http://127.0.0.1:9/gateway'],
    ['it does not take the charge', () => `${fake.server.origin}/gateway/elsewhere`],
  ])('fails the charge when %s', async (_, address) => {
    const url = address();
    if (url === undefined) delete process.env.EXPO_PUBLIC_PAYMENT_SANDBOX_URL;
    else process.env.EXPO_PUBLIC_PAYMENT_SANDBOX_URL = url;
    const calls = await run(chargeOf());
    expect(calls.map(([kind]) => kind)).not.toContain('success');
    expect(calls.at(-1)).toEqual(['error', { message: expect.stringMatching(/not set up|could not be reached/) }, expect.anything(), true]);
    expect(charged()).toEqual([]);
  });
});

describe('a charge', () => {
  it('of the test card succeeds with a reference, after the call returned', async () => {
    const calls = await run(chargeOf());
    expect(calls).toHaveLength(2);
    const [before, success] = calls;
    expect(before[0]).toBe('before');
    expect(success[0]).toBe('success');
    expect(success[1]).toEqual({ reference: expect.stringMatching(/^T\d+[0-9a-f]{4}$/) });
    expect(before[1]).toEqual(success[1]);
    expect(success[2]).toBe(true);
    expect(TEST_CARD_NUMBER).toBe(GOOD_CARD.number.replace(/ /g, ''));
  });

  it.each<[string, Partial<PaymentCard>, number, RegExp]>([
    ['another card number', { number: '4084084084084082' }, 50000, /declined/],
    ['an empty card number', { number: '' }, 50000, /declined/],
    ['an expiry last month', { expiryMonth: 11, expiryYear: 26 }, 50000, /expired/],
    ['an expiry last year, four digits', { expiryMonth: 12, expiryYear: 2025 }, 50000, /expired/],
    ['month 13', { expiryMonth: 13, expiryYear: 27 }, 50000, /expiry date is not valid/],
    ['month 0', { expiryMonth: 0, expiryYear: 27 }, 50000, /expiry date is not valid/],
    ['a code of two digits', { cvc: '40' }, 50000, /security code/],
    ['a code of four digits', { cvc: '4081' }, 50000, /security code/],
    ['a code of letters', { cvc: 'abc' }, 50000, /security code/],
    ['no amount', {}, 0, /amount/],
    ['a negative amount', {}, -500, /amount/],
    ['a fraction of a kobo', {}, 1250.5, /amount/],
    ['an amount that is no number', {}, Number.NaN, /amount/],
  ])('with %p fails', async (_case, card, amount, message) => {
    const calls = await run(chargeOf(card, amount));
    const last = calls[calls.length - 1];
    expect(last[0]).toBe('error');
    expect(last[1]).toEqual({ message: expect.stringMatching(message) });
    expect(calls.some(([kind]) => kind === 'success')).toBe(false);
    // The message never carries the card's number or code.
    const { message: text } = last[1] as { message: string };
    const { number, cvc } = { ...GOOD_CARD, ...card };
    expect(text).not.toMatch(/\d{3}/);
    expect(text).not.toContain(number.replace(/ /g, '') || '\u0000');
    expect(text).not.toContain(cvc);
  });

  it.each<[number, number]>([
    [12, 26],
    [1, 27],
    [12, 2026],
  ])('with the expiry %p/%p succeeds', async (expiryMonth, expiryYear) => {
    const calls = await run(chargeOf({ expiryMonth, expiryYear }));
    expect(calls.map(([kind]) => kind)).toEqual(['before', 'success']);
  });

  it('has a reference of its own each time', async () => {
    const references = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const calls = await run(chargeOf());
      references.add((calls[1][1] as { reference: string }).reference);
    }
    expect(references.size).toBe(50);
  });
});
