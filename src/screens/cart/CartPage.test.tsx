/*
 * Runs the cart page against a fake catalogue server and checks what is drawn, what is sent and
 * what ends up on disk. A test usually scripts the next reply for a route, renders the page, waits
 * for the lines and then presses buttons by test id. Where the moment between request and reply
 * matters, the fetch is held and released by hand. Routes that are not scripted answer from the
 * server's seeded cart, which has two products. Absence is checked only after the requests have
 * settled, so that a late call or alert would still be noticed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localData } from '../../platform/documentStore';
import { CartPage } from './CartPage';
import { CART_DATA_KEY, SHIPPING_ADDRESS_KEY } from '../../services/storeItems';
import {
  alertShown,
  asked,
  DOCUMENT,
  expectWayBack,
  files,
  heldFetch,
  HOSTILE_LIST_REPLIES,
  recordingNav,
  type RecordingNav,
  renderPage,
  requestsSettled,
  scriptBroken,
  startCatalogueServer,
} from '../../../jest/catalogueKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';

/**
 * Shared by the whole file. The tests compare the complete list of requests, so its log has to be
 * empty when a test begins.
 */
const fake = startCatalogueServer();

/**
 * The delivery address that comes with the seeded cart; it is compared with what the page puts
 * into local data.
 */
const SEEDED_ADDRESS = '14 Admiralty Way, Lekki Phase 1, Lagos';
const NOT_PROCESSED = "Couldn't proccess request at this time please try again";

/**
 * Reads the raw children prop, so it suits elements whose only child is one text, as in the cart's
 * cards.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The pattern is anchored at both ends, so "cart-line-0" counts but "cart-line-0-name" does not.
 */
const lineCount = () => screen.queryAllByTestId(/^cart-line-\d+$/).length;
const names = () => screen.queryAllByTestId(/^cart-line-\d+-name$/).map((node) => node.props.children as string);
/**
 * Gives null when there is no total card, which lets one comparison cover both a missing card and
 * a wrong amount.
 */
const totalShown = () => (screen.queryByTestId('cart-total-amount') ? text('cart-total-amount') : null);
/**
 * Presses the last barrier in the tree, the one of the newest dialog. It throws when no dialog is
 * open.
 */
const tapOutside = () => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
const overlayShown = () => screen.queryByTestId('progress-overlay') !== null;

/**
 * A product line of 3 × 1000. The extras are spread last, so they replace a field, and passing
 * undefined makes the field vanish once the line is turned into JSON.
 */
const line = (productId: number | string, extra: Record<string, unknown> = {}) => ({
  productId,
  quantity: '3',
  unitPrice: 1000,
  totalPrice: 3000,
  shippingFee: 0,
  type: 'delivery',
  Product: { name: `Product ${productId}`, image: `p${productId}.png`, path: 'http://pictures.test/', unit: 'tonne' },
  ...extra,
});
const reply = (data: unknown, extra: Record<string, unknown> = {}) => ({ body: { error: false, message: '', data, ...extra } });
/**
 * Scripts only the next load of the cart; a later one gets the seeded lines again unless it is
 * scripted too.
 */
const scriptCart = (data: unknown, extra: Record<string, unknown> = {}) =>
  fake.server.scriptNext('GET', '/v1/cart/grouped', reply(data, extra));

/** Records, with each push, the cart lines the disk held at that moment. */
function diskNav(): RecordingNav & { onDisk: unknown[]; toFirst: number } {
  const nav = Object.assign(recordingNav(), { onDisk: [] as unknown[], toFirst: 0 });
  const push = nav.push;
  // The disk is read before the push is recorded. Lines written only after the page had moved on
  // would therefore be missing from the snapshot.
  nav.push = (name) => {
    const stored = files.get(DOCUMENT);
    nav.onDisk.push(stored ? JSON.parse(stored)[CART_DATA_KEY] : undefined);
    push(name);
  };
  nav.popUntilFirst = () => {
    nav.toFirst += 1;
  };
  return nav;
}

/**
 * The count must be the number of lines drawn, so this helper suits short lists and not a cart
 * that is only partly rendered.
 */
async function openCart(count: number) {
  const rendered = renderPage(<CartPage />, diskNav());
  await waitFor(() => expect(lineCount()).toBe(count));
  return rendered;
}

describe('loading the cart', () => {
  it('shows the seeded lines grouped per product with the total, and keeps the delivery address', async () => {
    renderPage(<CartPage />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('Cart')).toBeTruthy();
    // The seeded amounts are 381,000 for the granite and 483,000 for the concrete, which gives the
    // 864,000 checked below.
    await waitFor(() => expect(lineCount()).toBe(2));
    expect(names()).toEqual(['Granite 1/2 inch (12.5 mm)', 'Ready-Mix Concrete C20']);
    expect(text('cart-line-0-quantity')).toBe('Qty: 15 tonne');
    expect(text('cart-line-0-amount')).toBe('₦ 381,000.00');
    expect(text('cart-line-1-quantity')).toBe('Qty: 6 m³');
    expect(totalShown()).toBe('₦ 864,000.00');
    expect(screen.getByTestId('cart-line-0-picture').props.source).toEqual({
      uri: `${fake.server.origin}/static/catalogue/granite-12.png`,
    });
    // The page does not wait for the address to be written, so the lines may be on screen before
    // it is stored.
    await waitFor(() => expect(localData().getItem(SHIPPING_ADDRESS_KEY)).toBe(SEEDED_ADDRESS));
    expect(asked(fake.server)).toEqual(['/cart/grouped']);
  });

  it.each(HOSTILE_LIST_REPLIES)('keeps Loading without a word after %s, and a later draw asks again', async (_, broken) => {
    scriptBroken(fake.server, 'GET', '/v1/cart/grouped', broken);
    const { nav, redraw } = renderPage(<CartPage />);
    await waitFor(() => expect(asked(fake.server)).toHaveLength(1));
    // Waiting for the request to be sent is not enough here: the reply must also have been handled
    // before "still loading" means anything.
    await requestsSettled();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(alertShown()).toBeNull();
    // Both buttons stay usable meanwhile; Checkout has nothing to carry.
    press('cart-checkout');
    await requestsSettled();
    expect(localData().getItem(CART_DATA_KEY)).toBeNull();
    expectWayBack(nav);
    // The page's load effect runs after every draw while it is loading. The broken reply was used
    // up, so this second request gets the seeded cart.
    redraw();
    await waitFor(() => expect(lineCount()).toBe(2));
  });

  // Three draws run the load effect three times, but a request that is still waiting keeps the
  // next ones from being sent.
  it('asks once while its load is unanswered, however often it is drawn', async () => {
    const held = heldFetch(/\/cart\/grouped$/);
    const { redraw } = renderPage(<CartPage />);
    await waitFor(() => expect(held.waiting()).toBe(1));
    redraw();
    redraw();
    await requestsSettled();
    expect(held.waiting()).toBe(1);
    await held.release();
    await waitFor(() => expect(lineCount()).toBe(2));
    expect(asked(fake.server)).toEqual(['/cart/grouped']);
  });

  // A list in the reply counts for more than its error flag: the line is drawn and no alert
  // appears.
  it('shows a refused reply that still carries a list', async () => {
    fake.server.scriptNext('GET', '/v1/cart/grouped', { body: { error: true, message: 'Stale cart', data: [line(4)] } });
    await openCart(1);
    expect(alertShown()).toBeNull();
  });

  // Each row gives the reply, the address expected on disk and what the page shows. Address and
  // list are judged separately: the first row stores its address although the page goes on
  // loading. An empty text is a valid address and replaces the old one, while null, an object or a
  // missing field leaves it alone.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['a text address with no list', { error: true, data: null, shippingAddress: '5 Awolowo Road' }, '5 Awolowo Road', 'loading'],
    ['an empty text address', { error: false, data: [], shippingAddress: '' }, '', 'list'],
    ['a null address', { error: false, data: [], shippingAddress: null }, 'Old address', 'list'],
    ['an address that is no text', { error: false, data: [], shippingAddress: { line: 'x' } }, 'Old address', 'list'],
    ['no address', { error: false, data: [] }, 'Old address', 'list'],
  ])('after %s the stored address is right', async (_, body, stored, shown) => {
    // An older address is stored first, so that "left alone" can be told apart from "cleared".
    await localData().setItem(SHIPPING_ADDRESS_KEY, 'Old address');
    fake.server.scriptNext('GET', '/v1/cart/grouped', { body });
    renderPage(<CartPage />);
    await waitFor(() => expect(asked(fake.server)).toHaveLength(1));
    await requestsSettled();
    expect(localData().getItem(SHIPPING_ADDRESS_KEY)).toBe(stored);
    expect(screen.queryByTestId('loading') !== null).toBe(shown === 'loading');
  });

  // An unmounted page has nothing to look at, so the stored address is the evidence: had the reply
  // been handled, the address would be on disk.
  it('drops a reply that comes after the page closed', async () => {
    const held = heldFetch(/\/cart\/grouped$/);
    const view = renderPage(<CartPage />);
    await waitFor(() => expect(held.waiting()).toBe(1));
    view.unmount();
    await held.release();
    await requestsSettled();
    expect(localData().getItem(SHIPPING_ADDRESS_KEY)).toBeNull();
  });
});

describe('the lines and the total', () => {
  // 3000 lines of 2 make 6,000, although fewer than 100 cards exist. The total must come from the
  // page's lines and not from the cards drawn.
  it('draws only the lines near the screen of a cart of thousands, and sums them all', async () => {
    fake.server.scriptNext('GET', '/v1/cart/grouped', { body: { error: false, message: '', data: Array.from({ length: 3000 }, (_, index) => line(index + 1, { totalPrice: 2 })) } });
    renderPage(<CartPage />);
    await waitFor(() => expect(lineCount()).toBeGreaterThan(0));
    expect(lineCount()).toBeLessThan(100);
    expect(totalShown()).toBe('₦ 6,000.00');
  });

  // The test renderer does no layout, so the props that cause the cut are checked instead of the
  // visible text.
  it('cuts a long product name in its card', async () => {
    const name = 'Granite 1/2 inch washed, graded and screened '.repeat(8);
    scriptCart([line(1, { Product: { name, image: null, path: '', unit: 'tonne' } })]);
    await openCart(1);
    expect(screen.getByTestId('cart-line-0-name').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  it('reads "Qty: 3 unit" without a unit and leaves an empty square for a missing picture', async () => {
    scriptCart([line(1, { Product: { name: 'Blocks', image: null, path: 'x/', unit: null } })]);
    await openCart(1);
    expect(text('cart-line-0-quantity')).toBe('Qty: 3 unit');
    expect(screen.getByTestId('cart-line-0-no-picture')).toBeTruthy();
    expect(screen.queryByTestId('cart-line-0-picture')).toBeNull();
  });

  // A total of null means no card, which is the case for any sum that is not above 0, such as -500
  // + 500. Missing, null and unreadable amounts add 0, while the text "2500" adds 2,500.
  it.each<[string, string | null, unknown[]]>([
    ['lines that sum to 0', null, [line(1, { totalPrice: 0 }), line(2, { totalPrice: 0 })]],
    ['a refund beside a line', null, [line(1, { totalPrice: -500 }), line(2, { totalPrice: 500 })]],
    ['a line without "totalPrice"', '₦ 1,250.50', [line(1, { totalPrice: undefined }), line(2, { totalPrice: 1250.5 })]],
    ['a null and a text "totalPrice"', '₦ 2,500.00', [line(1, { totalPrice: null }), line(2, { totalPrice: '2500' })]],
    ['an amount that is no number', '₦ 100.00', [line(1, { totalPrice: 'n/a' }), line(2, { totalPrice: 100 })]],
  ])('%s: total card %p', async (_, total, lines) => {
    scriptCart(lines);
    await openCart(2);
    expect(totalShown()).toBe(total);
  });

  // The 7 and the null are dropped before the cards are numbered, so the one real line gets index
  // 0. Its missing quantity reads as empty text, which leaves two spaces in "Qty:  tonne".
  it('shows ₦ 0.00 on a line without an amount, and leaves out list elements that are no lines', async () => {
    scriptCart([7, line(1, { totalPrice: undefined, quantity: undefined }), null]);
    await openCart(1);
    expect(text('cart-line-0-amount')).toBe('₦ 0.00');
    expect(text('cart-line-0-quantity')).toBe('Qty:  tonne');
  });

  // An empty list is a valid answer that ends the loading, unlike a reply without a list.
  it('shows "Empty cart" for an empty list, and Checkout then does nothing', async () => {
    scriptCart([]);
    const { nav } = renderPage(<CartPage />, diskNav());
    await screen.findByText('Empty cart');
    expect(totalShown()).toBeNull();
    press('cart-checkout');
    await requestsSettled();
    expect(nav.pushed).toEqual([]);
    expect(localData().getItem(CART_DATA_KEY)).toBeNull();
  });
});

describe('removing a product', () => {
  it('asks first: CANCEL and a tap outside send nothing', async () => {
    await openCart(2);
    press('cart-line-1-remove');
    expect(alertShown()).toEqual({ title: 'Confirm', description: 'Are you sure you want to remove item from cart' });
    // A tap outside must leave the question open; only its buttons may close it.
    tapOutside();
    expect(alertShown()).not.toBeNull();
    press('smart-alert-cancel');
    expect(alertShown()).toBeNull();
    await requestsSettled();
    expect(asked(fake.server, 'DELETE')).toEqual([]);
  });

  // Product 4 stands on two lines, 3000 and 1000, beside product 9 with 700: 4,700 in all. One
  // DELETE for the product takes out both its lines and leaves 700.
  it('removes every line of the product only after OK, and never asks for the cart again', async () => {
    scriptCart([line(4), line(9, { totalPrice: 700 }), line(4, { totalPrice: 1000 })]);
    await openCart(3);
    expect(totalShown()).toBe('₦ 4,700.00');
    fake.server.scriptNext('DELETE', '/v1/cart/product-4', { body: { error: false, message: null } });
    // Holding the reply gives time to see the progress overlay, which would otherwise come and go
    // between two checks.
    const held = heldFetch(/\/cart\/product-4$/);
    press('cart-line-2-remove');
    press('smart-alert-ok');
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(overlayShown()).toBe(true);
    await held.release();
    await waitFor(() => expect(alertShown()).toEqual({ title: 'Alert', description: 'Item removed from cart' }));
    expect(overlayShown()).toBe(false);
    // The server has already removed the product, but the cards stay until OK is pressed on the
    // notice, and a tap outside does not count as OK.
    tapOutside();
    expect(lineCount()).toBe(3);
    press('smart-alert-ok');
    expect(names()).toEqual(['Product 9']);
    expect(totalShown()).toBe('₦ 700.00');
    expect(asked(fake.server, 'DELETE')).toEqual(['/cart/product-4']);
    // The page takes the lines out of its own state, so there is still only the first load.
    expect(asked(fake.server)).toEqual(['/cart/grouped']);
  });

  it('takes the seeded product off the server too, and the last removal leaves "Empty cart"', async () => {
    await openCart(2);
    press('cart-line-0-remove');
    press('smart-alert-ok');
    // This wording is the server's own message, which takes the place of the page's "Item removed
    // from cart".
    await waitFor(() => expect(alertShown()?.description).toBe('Product removed from cart'));
    press('smart-alert-ok');
    // With the granite gone, the concrete has moved up to index 0, so the same test id now names
    // the other product.
    press('cart-line-0-remove');
    press('smart-alert-ok');
    await waitFor(() => expect(alertShown()?.title).toBe('Alert'));
    press('smart-alert-ok');
    expect(screen.getByText('Empty cart')).toBeTruthy();
    expect(totalShown()).toBeNull();
    expect(fake.server.state.cart.lines.filter((each) => each.userId === 1)).toEqual([]);
  });

  // A failed request and a reply that is no object get the general text. A proper refusal shows
  // the server's message or, when that is null, the page's own wording.
  it.each<[string, string, object]>([
    ['status 500', NOT_PROCESSED, { status: 500 }],
    ['a boolean for the reply', NOT_PROCESSED, { body: true }],
    ['null for the reply', NOT_PROCESSED, { body: null }],
    ['a refusal with a null message', "Item couldn't be remove from cart", { body: { error: true, message: null } }],
    ['a refusal with a message', 'Already paid for', { body: { error: true, message: 'Already paid for' } }],
  ])('after %s shows Error "%s" and keeps the lines', async (_, description, failed) => {
    await openCart(2);
    // Product 8 is the first seeded line, the one whose bin is pressed next.
    fake.server.scriptNext('DELETE', '/v1/cart/product-8', failed);
    press('cart-line-0-remove');
    press('smart-alert-ok');
    await waitFor(() => expect(alertShown()).toEqual({ title: 'Error', description }));
    expect(overlayShown()).toBe(false);
    press('smart-alert-ok');
    expect(lineCount()).toBe(2);
  });
});

describe('saving for later', () => {
  it('sends the product id as text and changes nothing in the cart or on disk', async () => {
    await openCart(2);
    // The address write has to be finished before the snapshot is taken, or it would look like a
    // change made by saving.
    await waitFor(() => expect(localData().getItem(SHIPPING_ADDRESS_KEY)).toBe(SEEDED_ADDRESS));
    const before = files.get(DOCUMENT);
    const held = heldFetch(/\/favorite-items$/);
    press('cart-line-0-save');
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(overlayShown()).toBe(true);
    await held.release();
    await waitFor(() => expect(alertShown()).toEqual({ title: 'Alert', description: 'Product saved for later' }));
    // The body is form text, not JSON, so the numeric id 8 arrives as "productId=8".
    expect(fake.server.requests.filter((request) => request.method === 'POST').map((request) => request.body)).toEqual([
      'productId=8',
    ]);
    // If this tap closed the alert, the press on OK below would find no button and fail.
    tapOutside();
    press('smart-alert-ok');
    expect(lineCount()).toBe(2);
    expect(totalShown()).toBe('₦ 864,000.00');
    expect(files.get(DOCUMENT)).toBe(before);
    expect(asked(fake.server)).toEqual(['/cart/grouped']);
  });

  // A success without a message falls back to the page's own text, just as a refusal does; the
  // title tells the two apart. The cart keeps both lines in all three cases.
  it.each<[string, string, string, object]>([
    ['status 500', 'Error', NOT_PROCESSED, { status: 500 }],
    ['a refusal with a null message', 'Error', "Item couldn't be added to favorite", { body: { error: true, message: null } }],
    ['a success without message', 'Alert', 'Item added to saved items', { body: { error: false, data: null } }],
  ])('after %s shows %s "%s"', async (_, title, description, answer) => {
    await openCart(2);
    fake.server.scriptNext('POST', '/v1/favorite-items', answer);
    press('cart-line-1-save');
    await waitFor(() => expect(alertShown()).toEqual({ title, description }));
    press('smart-alert-ok');
    expect(lineCount()).toBe(2);
  });
});

describe('the bottom bar', () => {
  it('stores the lines exactly as received, then opens "/checkout"', async () => {
    // Unknown fields and a text id are included on purpose: the page must store the raw lines and
    // not a tidied copy.
    const lines = [line(4, { extra: { kept: [1, 2] }, Carts: [{ id: 9 }] }), line('5', { totalPrice: undefined })];
    scriptCart(lines);
    const { nav } = await openCart(2);
    press('cart-checkout');
    await waitFor(() => expect(nav.pushed).toEqual(['/checkout']));
    // The expected lines go through JSON as well, because the undefined "totalPrice" does not
    // survive being stored. The single entry also shows that the lines were on disk at the moment
    // of the push.
    expect(nav.onDisk).toEqual([JSON.parse(JSON.stringify(lines))]);
  });

  it('"Continue Shopping" goes back to the first page, also while loading', async () => {
    fake.server.scriptNext('GET', '/v1/cart/grouped', { status: 500 });
    const nav = diskNav();
    renderPage(<CartPage />, nav);
    press('cart-continue');
    expect(nav.toFirst).toBe(1);
    // Lets the load finish inside this test, so that it cannot reach into the next one.
    await requestsSettled();
  });
});

describe('what a screen reader hears', () => {
  // The labels carry the product's name because two bare "Save" or "Remove" buttons would sound
  // the same for different lines.
  it('names each line\'s heart and bin after its product, and every button of the page', async () => {
    renderPage(<CartPage />);
    await waitFor(() => expect(lineCount()).toBe(2));
    expectEveryControlAnnounced();
    expect(screen.getByRole('button', { name: 'Save Granite 1/2 inch (12.5 mm) for later' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Ready-Mix Concrete C20 from cart' })).toBeTruthy();
  });
});
