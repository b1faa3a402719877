/*
 * Drives AddFundsPage through its rendered form against a fake purchase server, from typed card
 * details to the closing alert. A test opens the page, types, pays and waits for requests to
 * settle, then compares what chargeCard was given, which forms reached POST /reference and what
 * the alert says. Those three views matter together, because a card can be charged while its
 * record fails. Keys, spies and scripted or held replies have to be set up before the step that
 * uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { breakNext, brokenReplies, formsSentTo, holdNext, sent, requestsSettled, alertShown, startPurchaseServer } from '../../../jest/purchaseKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { files, recordingNav, renderPage } from '../../../jest/testKit';
import * as gateway from '../../platform/cardGateway';
import { AddFundsPage } from './AddFundsPage';

const fake = startPurchaseServer();

/**
 * Both sentences are compared with the alert's description, so a change of wording on the page has
 * to be made here too.
 */
const SUCCESS = 'Your payment was successful and your order is being processed';
const FAILED = 'Your payment was not succesful.';
/**
 * Read once while the module loads, before a test can replace the key, so the hook below has the
 * starting value to put back.
 */
const TEST_KEY = process.env.EXPO_PUBLIC_PAYMENT_PUBLIC_KEY;

afterEach(() => {
  process.env.EXPO_PUBLIC_PAYMENT_PUBLIC_KEY = TEST_KEY;
});

const field = (name: string) => screen.getByTestId(`card-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * A field without an error has no such element; the fallback turns that into null, which lets the
 * tables below list null for "no message".
 */
const errorOf = (name: string) => screen.queryByTestId(`card-${name}-error`)?.props.children ?? null;
const button = () => screen.getByTestId('continue-payment');
/**
 * Reads the server's log at the moment of the call, so it has to be called after the payment it is
 * meant to see.
 */
const references = () => formsSentTo(fake.server, 'POST', '/reference');

/**
 * spyOn leaves the implementation in place: the charge still runs and decides the outcome, while
 * its arguments and call count can be checked. Spy before paying, or the call is missed.
 */
function charges() {
  return jest.spyOn(gateway, 'chargeCard');
}

/**
 * Waiting for the requests lets the profile check, the charge and its record finish before
 * anything is asserted. A reply kept back with holdNext is still pending when this returns.
 */
async function pay() {
  fireEvent.press(button());
  await requestsSettled();
}

/**
 * Presses the last OK in the tree, in case more than one alert is mounted. The lookup throws when
 * there is none, so this also proves that an alert was shown.
 */
async function pressOk() {
  fireEvent.press(screen.getAllByTestId('smart-alert-ok').at(-1)!);
  await requestsSettled();
}

/**
 * With no props the page tops up the wallet by a typed amount; totalPrice fixes the amount, and
 * onDone takes over after a success. The returned nav records the pops and pushes.
 */
function open(props: { totalPrice?: number; onDone?: () => void } = {}) {
  const nav = recordingNav();
  renderPage(<AddFundsPage {...props} />, { nav });
  return nav;
}

describe('the form', () => {
  it('starts with the test card and 500 naira under a test-mode key', () => {
    open();
    expect(field('number').props.value).toBe(gateway.TEST_CARD_NUMBER);
    expect(field('cvc').props.value).toBe(gateway.TEST_CARD_CVC);
    expect(field('expiry').props.value).toBe('12/28');
    expect(field('amount').props.value).toBe('500');
    // The prop may be left out altogether on an editable field, so the check rules out false and
    // does not ask for true.
    expect(field('amount').props.editable).not.toBe(false);
  });

  it('starts empty under any other key', () => {
    process.env.EXPO_PUBLIC_PAYMENT_PUBLIC_KEY = `pk_live_${'0123456789'.repeat(4)}`;
    open();
    expect([field('number').props.value, field('cvc').props.value, field('expiry').props.value]).toEqual(['', '', '']);
  });

  // Each row overwrites one field of the prefilled, valid form, so only that field may show a
  // message and the other two must stay null. Among the amounts, "00" parses but is worth nothing,
  // "5" is too short, and "50.125" would be 5012.5 kobo, which is not a whole number.
  it.each<[string, Record<string, string>, Record<string, string | null>]>([
    ['an expiry of 4 characters', { expiry: '12/2' }, { expiry: 'Please enter a valid format mm/yy', cvc: null, amount: null }],
    ['a cvv of 2 digits', { cvc: '40' }, { expiry: null, cvc: 'Please enter a valid cvv', amount: null }],
    ['an amount of one character', { amount: '5' }, { expiry: null, cvc: null, amount: 'Please enter a valid amount' }],
    ['an amount with a thousands comma', { amount: '5,000' }, { expiry: null, cvc: null, amount: 'Please enter a valid amount' }],
    ['an amount that does not parse', { amount: '5,0' }, { expiry: null, cvc: null, amount: 'Please enter a valid amount' }],
    ['a negative amount', { amount: '-50' }, { expiry: null, cvc: null, amount: 'Please enter a valid amount' }],
    ['an amount of nothing', { amount: '00' }, { expiry: null, cvc: null, amount: 'Please enter a valid amount' }],
    ['an amount of less than a kobo', { amount: '50.125' }, { expiry: null, cvc: null, amount: 'Please enter a valid amount' }],
  ])('refuses %s and charges nothing', async (_, typed, messages) => {
    const charged = charges();
    open();
    Object.entries(typed).forEach(([name, text]) => type(name, text));
    await pay();
    expect({ expiry: errorOf('expiry'), cvc: errorOf('cvc'), amount: errorOf('amount') }).toEqual(messages);
    expect(charged).not.toHaveBeenCalled();
    // Not even the profile is asked for: validation comes before the first request.
    expect(fake.server.requests).toEqual([]);
  });

  // Each text replaces the whole field, and month and year are remembered separately between
  // changes. In the third row "12/30" gives 12 and 30, "11/" changes only the month, and "11/3x"
  // has no readable year, so 11 and 30 are charged. In the second row "xx/31" has no valid month,
  // so its year is dropped as well.
  it.each<[string, string[], { expiryMonth: number; expiryYear: number }]>([
    ['a year left out keeps the last one', ['11/', '11/29', '10/', '10/2', '10/29'], { expiryMonth: 10, expiryYear: 29 }],
    ['a text that is not a month changes neither', ['12/30', 'xx/31'], { expiryMonth: 12, expiryYear: 30 }],
    ['a year that is not a number keeps the last one', ['12/30', '11/', '11/3x'], { expiryMonth: 11, expiryYear: 30 }],
  ])('reads the expiry as month and year: %s', async (_, texts, expiry) => {
    const charged = charges();
    open();
    texts.forEach((text) => type('expiry', text));
    // The field keeps the text exactly as typed, even where the remembered month and year differ
    // from it.
    expect(field('expiry').props.value).toBe(texts.at(-1));
    await pay();
    expect(charged.mock.calls[0][0].card).toMatchObject(expiry);
  });
});

describe('what a screen reader hears', () => {
  it('announces every control: the card fields labelled with their autofill kinds, the read-only amount, the button', () => {
    // A given total makes the amount read-only, and it must still be found by its label.
    open({ totalPrice: 2500 });
    expectEveryControlAnnounced();
    expect(screen.getByLabelText('Card Number').props.autoComplete).toBe('cc-number');
    expect(screen.getByLabelText('Expiry Date').props.autoComplete).toBe('cc-exp');
    expect(screen.getByLabelText('cvv').props.autoComplete).toBe('cc-csc');
    // The card code is masked as it is typed, like a password; the other card fields are not.
    expect(screen.getByLabelText('cvv').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Card Number').props.secureTextEntry).toBeFalsy();
    expect(screen.getByLabelText('Amount').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Continue Payment' })).toBeTruthy();
  });
});

describe('a charge', () => {
  // The last text wins: 50 naira goes to the gateway as 50 × 100 = 5000 kobo, while the record
  // carries the naira text "50".
  it('of a typed amount charges its kobo, records it, and OK closes the page', async () => {
    const charged = charges();
    const nav = open();
    type('amount', '5');
    type('amount', '50');
    await pay();
    expect(charged).toHaveBeenCalledTimes(1);
    const [charge] = charged.mock.calls[0];
    expect(charge).toMatchObject({
      amount: 5000,
      email: 'customer@karvo.test',
      customFields: { 'full name': 'Adaeze Okonkwo', 'phone number': '+2348030000001' },
    });
    expect(references()).toEqual([{ trnRef: expect.stringMatching(/^T\d+/), amount: '50' }]);
    expect(alertShown()).toEqual({ title: 'Alert!', description: SUCCESS });
    // The dialog stays until its OK.
    fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(alertShown()).not.toBeNull();
    await pressOk();
    expect(nav.pops).toBe(1);
    // The wallet grows by 50, not 5000: the balance is kept in naira.
    expect(fake.server.state.users[0].balance).toBe(1_000_050);
  });

  // 12.5 naira is charged as 1250 kobo and recorded as the same text the field shows. With onDone
  // given, OK calls it once and leaves the navigation to the caller, hence no pop.
  it('of a given amount charges it read-only, records it once, and OK hands over without closing', async () => {
    const charged = charges();
    const onDone = jest.fn();
    const nav = open({ totalPrice: 12.5, onDone });
    expect(field('amount').props.value).toBe('12.5');
    expect(field('amount').props.editable).toBe(false);
    await pay();
    expect(charged.mock.calls[0][0].amount).toBe(1250);
    expect(references()).toEqual([{ trnRef: expect.any(String), amount: '12.5' }]);
    await pressOk();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(nav.pops).toBe(0);
  });

  // Computed totals carry floating-point tails: 0.1 + 0.2 is 0.30000000000000004, which must
  // become "0.3" and 30 kobo. Shown unrounded, such a total would fail the check that refuses
  // fractions of a kobo, and the customer could not correct a read-only field.
  it.each<[number, string, number]>([
    [3703.6800000000003, '3703.68', 370368],
    [0.1 + 0.2, '0.3', 30],
    [2345.675, '2345.68', 234568],
  ])('of a given amount of %p shows, charges and records it to the kobo', async (totalPrice, shown, kobo) => {
    const charged = charges();
    const onDone = jest.fn();
    open({ totalPrice, onDone });
    expect(field('amount').props.value).toBe(shown);
    await pay();
    expect(errorOf('amount')).toBeNull();
    expect(charged.mock.calls[0][0].amount).toBe(kobo);
    expect(references()).toEqual([{ trnRef: expect.any(String), amount: shown }]);
    await pressOk();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The last editable field submits: the amount when it is typed, the card code when the amount is
  // fixed. An undefined second column makes open() fall back to its empty props.
  it.each<[string, { totalPrice: number; onDone: () => void } | undefined, string]>([
    ['a typed amount, from the amount field', undefined, 'amount'],
    ['a given amount, from the card code', { totalPrice: 12.5, onDone: () => undefined }, 'cvc'],
  ])('of %s starts from Enter, as "Continue Payment" does', async (_, args, last) => {
    const charged = charges();
    open(args);
    fireEvent(field(last), 'submitEditing');
    await requestsSettled();
    expect(charged).toHaveBeenCalledTimes(1);
    expect(alertShown()?.description).toBe(SUCCESS);
  });

  it('starts once however often "Continue Payment" is tapped while it runs', async () => {
    const charged = charges();
    // Holding the profile reply keeps the first run in progress, so the two later taps land while
    // the button reads "loading...".
    const held = holdNext('GET', /\/auth$/);
    open();
    fireEvent.press(button());
    expect(screen.getByText('loading...')).toBeTruthy();
    fireEvent.press(button());
    fireEvent.press(button());
    await held.release();
    expect(charged).toHaveBeenCalledTimes(1);
    expect(references()).toHaveLength(1);
  });

  it('is recorded before the success is told', async () => {
    const onDone = jest.fn();
    // Here the card is already charged and only the record is pending. No alert may appear until
    // the server has answered, since success promises that the payment is known there.
    const held = holdNext('POST', /\/reference$/);
    open({ totalPrice: 500, onDone });
    await pay();
    expect(alertShown()).toBeNull();
    expect(screen.getByText('loading...')).toBeTruthy();
    await held.release();
    expect(alertShown()?.description).toBe(SUCCESS);
  });

  it('declined tells so, frees the button and records nothing', async () => {
    open();
    // The gateway turns this number down, so the run ends before the record, and the button must
    // offer another try.
    type('number', '5060666666666666666');
    await pay();
    expect(alertShown()).toEqual({ title: 'Alert!', description: FAILED });
    await pressOk();
    expect(screen.getByText('Continue Payment')).toBeTruthy();
    expect(references()).toEqual([]);
  });

  it('without a profile tells the failure and charges nothing', async () => {
    const charged = charges();
    // The reply reports no error but holds an empty profile. That has to stop the run before the
    // gateway is reached, not lead to a charge without the customer's details.
    fake.server.scriptNext('GET', '/v1/auth', { body: { error: false, message: '', data: {} } });
    open();
    await pay();
    expect(alertShown()?.description).toBe(FAILED);
    expect(charged).not.toHaveBeenCalled();
    expect(screen.getByText('Continue Payment')).toBeTruthy();
  });

  it('that could not be recorded shows its reference, does not go on to pay the order and charges no more', async () => {
    const charged = charges();
    const onDone = jest.fn();
    fake.server.scriptNext('POST', '/v1/reference', { status: 500 });
    const nav = open({ totalPrice: 500, onDone });
    await pay();
    // The reference is made during the run, so it is taken from the form the server received, even
    // though that request was answered with 500. The message must quote the same one.
    const [reference] = references().map((form) => form.trnRef);
    const unrecorded = `Your card was charged, but the payment could not be recorded. Please keep this reference and quote it to us: ${reference}`;
    expect(alertShown()).toEqual({ title: 'Alert!', description: unrecorded });
    await pressOk();
    expect(onDone).not.toHaveBeenCalled();
    // The reference stays in sight under the locked form.
    expect(screen.getByTestId('card-charged')).toHaveTextContent(unrecorded);
    // The same button now leads back instead of paying, so this press adds the one pop and no
    // second charge.
    await pay();
    expect(charged).toHaveBeenCalledTimes(1);
    expect(nav.pops).toBe(1);
  });

  it.each<[string, { totalPrice?: number; onDone?: () => void }, string]>([
    ['for an order', { totalPrice: 500, onDone: () => undefined }, 'Your card was charged and the amount added to your wallet. Go back and pay with Wallet to complete your order.'],
    ['into the wallet, when nothing lies beneath to go back to', {}, 'Your card was charged and the amount added to your wallet.'],
  ])('once made %s, charges no more: the form is locked and leads back', async (_, props, note) => {
    const charged = charges();
    const nav = open(props);
    // With onDone the page can be popped, and "Go back" pops it. Without it nothing lies beneath,
    // so OK leaves the page standing and "Go back" pushes /home instead.
    nav.canPopAnswer = props.onDone !== undefined;
    await pay();
    await pressOk();
    expect(screen.getByTestId('card-charged')).toHaveTextContent(note);
    expect(['number', 'expiry', 'cvc', 'amount'].map((name) => field(name).props.editable)).toEqual([false, false, false, false]);
    expect(screen.queryByText('Continue Payment')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await requestsSettled();
    expect(charged).toHaveBeenCalledTimes(1);
    expect(references()).toHaveLength(1);
    expect(props.onDone ? nav.pops : nav.pushed).toEqual(props.onDone ? 1 : ['/home']);
  });

  // Pays twice on one page, first with a refused card and then with an accepted one, so that both
  // outcomes are searched for traces. The accepted number is looked for with and without its
  // spaces.
  it('keeps the card number and code out of storage, requests and the texts it shows', async () => {
    open();
    type('number', '5399838383838381');
    type('cvc', '883');
    await pay();
    expect(alertShown()?.description).toBe(FAILED);
    await pressOk();
    type('number', '4084 0840 8408 4081');
    type('cvc', gateway.TEST_CARD_CVC);
    await pay();
    const kept = [...files.values(), JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))].join('\n');
    const asked = fake.server.requests.map((request) => `${request.path} ${request.body} ${JSON.stringify(request.headers)}`).join('\n');
    const told = JSON.stringify(fake.server.gateway.charges);
    for (const secret of ['4084 0840 8408 4081', '4084084084084081', '5399838383838381']) {
      expect(kept).not.toContain(secret);
      expect(asked).not.toContain(secret);
      expect(told).not.toContain(secret);
    }
    // The three-digit code is searched for in storage only; a longer run of digits, such as a
    // reference, could contain it by chance.
    expect(kept).not.toContain('883');
    // One record for two attempts: the refused card left none, and the accepted one sent nothing
    // beyond these two keys.
    expect(references().map((form) => Object.keys(form))).toEqual([['trnRef', 'amount']]);
    expect(alertShown()?.description).toBe(SUCCESS);
  });
});

describe('broken replies', () => {
  // The two arguments are a reply whose data has the wrong shape, here a list for an object, and
  // one whose numbers arrive as text.
  it.each(
    brokenReplies(
      { error: false, message: '', data: [{ firstName: 'Adaeze' }] },
      { error: false, message: '', data: { firstName: 'Adaeze', lastName: 'Okonkwo', balance: '1000000' } },
    ),
  )('of the profile check: %s', async (name, reply) => {
    breakNext(fake.server, 'GET', /\/auth$/, reply);
    open({ totalPrice: 500, onDone: jest.fn() });
    await pay();
    // Of these replies only the balance sent as text still counts as a profile; the others must
    // end in failure with no charge recorded.
    const charged = name === 'numbers as text';
    expect(alertShown()?.description).toBe(charged ? SUCCESS : FAILED);
    expect(references()).toHaveLength(charged ? 1 : 0);
    await pressOk();
    expect(screen.getByText(charged ? 'Go back' : 'Continue Payment')).toBeTruthy();
  });

  it.each(
    brokenReplies([{ error: false, message: 'Wallet funded successfully' }], { error: false, message: '', data: { amount: '500', statusId: '1' } }),
  )('of the charge’s record: %s', async (name, reply) => {
    const onDone = jest.fn();
    breakNext(fake.server, 'POST', /\/reference$/, reply);
    open({ totalPrice: 500, onDone });
    await pay();
    // A null data still counts as recorded, so success does not hang on the reply's contents. For
    // the rest only the start of the message is matched, because it ends in a reference that
    // differs from run to run.
    const recorded = name === '"data" null' || name === 'numbers as text';
    expect(alertShown()?.description).toMatch(recorded ? SUCCESS : /^Your card was charged, but the payment could not be recorded/);
    await pressOk();
    expect(onDone).toHaveBeenCalledTimes(recorded ? 1 : 0);
    // Sent once, whatever came back (the one that never came never reached the server).
    expect(sent(fake.server).filter((request) => request === 'POST /reference')).toHaveLength(reply === 'never' ? 0 : 1);
    // The card was charged whatever the record's fate: it is not offered again.
    expect(screen.getByText('Go back')).toBeTruthy();
  });
});
