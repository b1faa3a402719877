/*
 * Drives the rendered product page against a fake server and checks how a tap on "Schedule" ends.
 * The path runs from the cart type request, through the dispatch dialog when the cart names no
 * type, to the login record, the profile check, the stored post with its product, and the push of
 * "/schedule". A reply has to be scripted before the tap that asks for it. Where a test expects
 * silence, it first waits for the requests to settle, because an absence checked earlier would
 * pass before the page had read the reply.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedTokens } from '../../../fake-server/seed';
import type { ScriptedReply } from '../../../fake-server/server';
import { requestsSettled } from '../../../jest/catalogueKit';
import { CACHED, LOGIN_PHONE, NOT_PROCESSED, PICKUP_ADVICE, PRODUCT, productPageKit } from '../../../jest/productKit';
import { localData } from '../../platform/documentStore';
import { removeLoginRecord } from '../../services/loginRecordStore';

// The product page's "Schedule": the cart's type, the dispatch-method and address dialogs, the hand-over.

const { server, openProduct, press, requests, alertShown, pressBarrier, overlayShown, cartType, handOver, scheduleAndWait } = productPageKit();

describe('"Schedule" by the type of the cart', () => {
  // Both replies give the page no usable cart type at all, which it keeps apart from a cart
  // without a type: here no dialog opens and the action simply ends.
  it.each<[string, ScriptedReply]>([
    ['status 500', { status: 500 }],
    ['a list for the whole reply', { body: ['pickup'] }],
  ])('%s ends the action without a word', async (_, reply) => {
    const { nav } = await openProduct();
    server().scriptNext('GET', '/v1/cart/type', reply);
    press('product-schedule');
    await waitFor(() => expect(requests('GET', '/v1/cart/type')).toHaveLength(1));
    await requestsSettled();
    expect(screen.queryByTestId('dispatch-dialog')).toBeNull();
    expect(alertShown()).toBeNull();
    expect(overlayShown()).toBe(false);
    expect(nav.pushed).toEqual([]);
    // The profile check is the first request of the hand-over, so a count of zero shows that the
    // hand-over never began.
    expect(requests('GET', '/v1/auth')).toHaveLength(0);
  });

  // A null type and a refusal without "data" both count as "no type yet", so the user is asked.
  // The refusal arrives as a readable record, unlike the status 500 above.
  it.each<[string, ScriptedReply]>([
    ['an empty cart', { body: { error: false, message: '', data: null } }],
    ['a refusal without "data"', { body: { error: true } }],
  ])('%s opens the dispatch dialog', async (_, reply) => {
    await openProduct();
    server().scriptNext('GET', '/v1/cart/type', reply);
    press('product-schedule');
    await screen.findByTestId('dispatch-dialog');
    expect(screen.getByText('Choose dispatch method')).toBeTruthy();
    expect(requests('GET', '/v1/cart/type')[0].headers.authorization).toBe(seedTokens.customer);
  });

  // Only the exact text "pickup" gives a pickup. Every other value that is not null falls to
  // delivery, even the list ['pickup'] and the number 5.
  it.each<[string, unknown, string]>([
    ['"pickup"', 'pickup', 'pickup'],
    ['"delivery"', 'delivery', 'delivery'],
    ['another text', 'site', 'delivery'],
    ['a list where the type belongs', ['pickup'], 'delivery'],
    ['a number', 5, 'delivery'],
  ])('%s hands over a line of that type without the dialog', async (_, type, expected) => {
    const { nav } = await openProduct();
    server().scriptNext('GET', '/v1/cart/type', { body: { error: false, message: '', data: type } });
    await scheduleAndWait(nav);
    expect(handOver(nav).post.type).toBe(expected);
    expect(screen.queryByTestId('dispatch-dialog')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  // Both presses happen before any reply can arrive. The page sets its busy flag before its first
  // await, so the second press returns at once and sends nothing; a flag set after the reply would
  // let two hand-overs through.
  it('ignores a second tap while the first one runs', async () => {
    const { nav } = await openProduct();
    cartType('pickup');
    press('product-schedule');
    press('product-schedule');
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    await requestsSettled();
    expect(requests('GET', '/v1/cart/type')).toHaveLength(1);
    expect(requests('GET', '/v1/auth')).toHaveLength(1);
    expect(nav.pushed).toHaveLength(1);
  });
});

describe('the hand-over', () => {
  it('stores the exact post and the product as loaded, on disk before "/schedule" opens', async () => {
    const { nav } = await openProduct();
    cartType('delivery');
    press('product-plus');
    await scheduleAndWait(nav);
    const { post, product } = handOver(nav);
    // Comparing entries pins the order of the keys as well as their values. The quantity is the
    // minimum 5 plus one press, sent as the text '6'. No shipping keys appear, because the method
    // came from the cart and no address was picked.
    expect(Object.entries(post)).toEqual([
      ['productId', '42'],
      ['quantity', '6'],
      ['schedule', ''],
      ['pickup', ''],
      // The profile check's name, the login record's phone: not the cached profile's.
      ['contactPerson', 'Adaeze Okonkwo'],
      ['contactPhone', LOGIN_PHONE],
      ['type', 'delivery'],
    ]);
    expect(product).toEqual(PRODUCT);
    expect(localData().getItem('@schedule-product')).toEqual({ post, product });
    expect(overlayShown()).toBe(false);
  });

  // Zero is below the product's minimum and is also falsy, so a truthiness test on the quantity
  // anywhere along the way would lose it. It has to arrive as the text '0'.
  it('hands over a typed 0', async () => {
    const { nav } = await openProduct();
    cartType('pickup');
    press('product-quantity');
    fireEvent.changeText(screen.getByTestId('quantity-input'), '0');
    fireEvent(screen.getByTestId('quantity-input'), 'submitEditing');
    await scheduleAndWait(nav);
    expect(handOver(nav).post.quantity).toBe('0');
  });

  // The server's message is shown only when the reply is a record with a non-empty text in
  // "message". The cases with message '' and the bare list therefore end in the page's own text,
  // as does the refusal without the key.
  it.each<[string, ScriptedReply, string]>([
    ['status 500', { status: 500 }, NOT_PROCESSED],
    ['a refusal without a message', { body: { error: true } }, NOT_PROCESSED],
    ['a refusal with a message', { body: { error: true, message: 'Invalid user details' } }, 'Invalid user details'],
    ['"data" null', { body: { error: false, message: '', data: null } }, NOT_PROCESSED],
    ['a list where the profile belongs', { body: { error: false, message: '', data: [{ firstName: 'A' }] } }, NOT_PROCESSED],
    ['a list for the whole reply', { body: [] }, NOT_PROCESSED],
  ])('a failed profile check (%s) hides the overlay, says so and stores nothing', async (_, reply, message) => {
    const { nav } = await openProduct();
    cartType('pickup');
    server().scriptNext('GET', '/v1/auth', reply);
    press('product-schedule');
    await waitFor(() => expect(alertShown()).toEqual({ title: 'Error', description: message }));
    expect(overlayShown()).toBe(false);
    expect(nav.pushed).toEqual([]);
    expect(localData().getItem('@schedule-product')).toBeNull();

    // The page is usable again: the next tap goes through.
    press('smart-alert-ok');
    // This passes only if the failure released the busy flag, since a tap during a running action
    // is ignored. The scripted profile reply was used up by the first attempt, so this one gets
    // the server's own answer.
    await scheduleAndWait(nav);
  });

  // An empty record is still a profile, unlike the null and the list in the cases above, so the
  // hand-over goes on and the missing names become an empty text.
  it('a profile without names hands over an empty contact person', async () => {
    const { nav } = await openProduct();
    cartType('pickup');
    server().scriptNext('GET', '/v1/auth', { body: { error: false, message: '', data: {} } });
    await scheduleAndWait(nav);
    expect(handOver(nav).post.contactPerson).toBe('');
  });

  it('a missing login record is reported and asks nothing more', async () => {
    const { nav } = await openProduct();
    // Without a record the cart is asked without credentials: the reply is scripted.
    server().scriptNext('GET', '/v1/cart/type', { body: { error: false, message: '', data: 'pickup' } });
    // The record goes after the page has loaded, so the loss is first noticed inside the
    // hand-over. The login is read before the profile is asked for, which is why no profile
    // request may follow.
    await removeLoginRecord();
    press('product-schedule');
    await waitFor(() => expect(alertShown()).toEqual({ title: 'Error', description: NOT_PROCESSED }));
    expect(overlayShown()).toBe(false);
    expect(requests('GET', '/v1/auth')).toHaveLength(0);
    expect(nav.pushed).toEqual([]);
  });

  it('drops the hand-over when the page closes meanwhile', async () => {
    const { nav, unmount } = await openProduct();
    cartType('pickup');
    press('product-schedule');
    // The page closes while the cart type request is still under way. The request itself still
    // reaches the server; what must not happen is a push from a page that is gone.
    unmount();
    await waitFor(() => expect(requests('GET', '/v1/cart/type')).toHaveLength(1));
    await requestsSettled();
    expect(nav.pushed).toEqual([]);
  });
});

describe('the dispatch-method dialog', () => {
  // Scripts no cart type, so the fake server's own answer has to lead to the dialog. It hands back
  // the render result so that a test can read the navigation from it.
  async function openDialog() {
    const rendered = await openProduct();
    press('product-schedule');
    await screen.findByTestId('dispatch-dialog');
    return rendered;
  }

  it('without a choice warns, and only its OK closes the warning', async () => {
    await openDialog();
    press('dispatch-confirm');
    expect(alertShown()).toEqual({ title: 'Warning', description: 'Please select one of the shipping method' });
    // This warning is shown as not dismissible, so the tap outside must leave it standing. The
    // dispatch dialog below it stays open for another try.
    pressBarrier();
    expect(alertShown()).not.toBeNull();
    press('smart-alert-ok');
    expect(alertShown()).toBeNull();
    expect(screen.getByTestId('dispatch-dialog')).toBeTruthy();
  });

  it('"Pick up at Yard" advises, and a reopened dialog marks nothing yet goes on with it', async () => {
    const { nav } = await openDialog();
    press('selection-option-Pick up at Yard');
    expect(alertShown()).toEqual({ title: 'Alert', description: PICKUP_ADVICE });
    // The pickup advice, unlike the warning for a missing choice, does close on a tap outside.
    pressBarrier();
    press('dispatch-dialog-close');
    expect(screen.queryByTestId('dispatch-dialog')).toBeNull();

    press('product-schedule');
    await screen.findByTestId('dispatch-dialog');
    // The marks belong to the dialog and start empty each time it opens, while the chosen method
    // is kept by the page. Confirming without a new choice therefore still goes on as a pickup.
    for (const option of ['Site Delivery', 'Pick up at Yard']) {
      expect(screen.getByTestId(`selection-option-${option}`)).toHaveProp('accessibilityState', { checked: false, disabled: false });
    }
    press('dispatch-confirm');
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    expect(handOver(nav).post.type).toBe('pickup');
    expect(screen.queryByTestId('dispatch-dialog')).toBeNull();
  });

  it('"Site Delivery" closed without a pick hands over a delivery without address keys', async () => {
    const { nav } = await openDialog();
    press('selection-option-Site Delivery');
    expect(screen.getByTestId('search-input').props.placeholder).toBe('');
    // The method was recorded before the address dialog opened, so closing the search keeps "Site
    // Delivery". Without a pick nothing is written to the post, hence no shipping keys and no
    // address request.
    press('search-close');
    expect(screen.queryByTestId('search')).toBeNull();
    press('dispatch-confirm');
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    const { post } = handOver(nav);
    expect(post.type).toBe('delivery');
    expect(Object.keys(post).filter((key) => key.startsWith('shipping'))).toEqual([]);
    expect(requests('POST', '/v1/shippingaddress')).toHaveLength(0);
  });

  // Needs the dispatch dialog open. The suggestions arrive later than the typing, so the first one
  // is awaited rather than read at once.
  async function pickAddress(typed: string) {
    press('selection-option-Site Delivery');
    fireEvent.changeText(screen.getByTestId('search-input'), typed);
    fireEvent.press(await screen.findByTestId('search-suggestion-0'));
  }

  it('an address pick posts the whole post at once and closes only the address dialog', async () => {
    const { nav } = await openDialog();
    await pickAddress('23 Admiralty');
    expect(screen.queryByTestId('search')).toBeNull();
    expect(screen.getByTestId('dispatch-dialog')).toBeTruthy();
    await waitFor(() => expect(requests('POST', '/v1/shippingaddress')).toHaveLength(1));
    const [posted] = requests('POST', '/v1/shippingaddress');
    expect(posted.headers.authorization).toBe(seedTokens.customer);
    // Product id and quantity are still empty because the post is completed only at the hand-over,
    // and the contact comes from the cached profile for the same reason. State and LGA equal the
    // parts after the address's last two commas, leading space included: ' Lagos' and ' Eti-Osa'.
    expect([...new URLSearchParams(posted.body)]).toEqual([
      ['productId', ''],
      ['quantity', ''],
      ['schedule', ''],
      ['pickup', ''],
      ['contactPerson', 'Cached Person'],
      ['contactPhone', CACHED.phone],
      ['shippingAddress', '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos'],
      ['shippingState', ' Lagos'],
      ['shippingLGA', ' Eti-Osa'],
      ['shippingLatLng', '6.4474,3.4722'],
    ]);

    press('dispatch-confirm');
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    // The hand-over replaces the cached contact with the checked profile's name and the login's
    // phone, and leaves the picked address as it was.
    expect(handOver(nav).post).toMatchObject({
      type: 'delivery',
      contactPerson: 'Adaeze Okonkwo',
      contactPhone: LOGIN_PHONE,
      shippingAddress: '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos',
      shippingState: ' Lagos',
    });
  });

  it('a picked address stays when pickup is chosen after it, and hints the next search', async () => {
    const { nav } = await openDialog();
    await pickAddress('38 Allen Avenue');
    press('selection-option-Site Delivery');
    // The hint is read from the post, where the earlier pick left the address, and not from the
    // search dialog, which was closed in between.
    expect(screen.getByTestId('search-input').props.placeholder).toBe('38 Allen Avenue, Ikeja, Ikeja, Lagos');
    press('search-close');
    press('selection-option-Pick up at Yard');
    press('smart-alert-ok');
    press('dispatch-confirm');
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    // Choosing pickup changes the method alone. The address already in the post is not cleared and
    // travels with the pickup.
    expect(handOver(nav).post).toMatchObject({
      type: 'pickup',
      shippingAddress: '38 Allen Avenue, Ikeja, Ikeja, Lagos',
      shippingLGA: ' Ikeja',
    });
  });
});

