/*
 * Renders the product page against a fake server and checks everything on it apart from
 * scheduling. The load comes first, with its failures, odd records and repeated drawings; then the
 * quantity, which the stepper and the typed dialog both change; then the yard link and the
 * accessible names. Most tests open a product whose minimum is 5, so that is the quantity they
 * start from. Tests about a load in progress render the page without waiting for it to be drawn,
 * and some hold the request open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldFetch, HOSTILE_RECORD_REPLIES, scriptBroken, requestsSettled } from '../../../jest/catalogueKit';
import { DOCUMENT, files, MINIMUM_REACHED, PLANT_YARD, PRODUCT, PRODUCT_PATH, productPageKit } from '../../../jest/productKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';

// The product page: its load, its quantity stepper and its yard link.

const { server, renderProduct, scriptProduct, openProduct, press, text, quantity, requests, alertShown, pressBarrier } = productPageKit();

describe('loading the product', () => {
  it('draws the loaded product: title, picture, prices, yard and description', async () => {
    await openProduct();
    expect(screen.getAllByText('Granite 3/4 inch').length).toBe(2);
    expect(screen.getByTestId('product-picture').props.source).toEqual({ uri: 'http://pictures.test/static/granite.png' });
    // The price after discount: 1,000 less 10% is 900. The full price is drawn struck through
    // beside it.
    expect(text('product-price')).toBe('₦ 900.00/tonne');
    expect(text('product-list-price')).toBe('₦ 1,000.00');
    expect(screen.getByTestId('product-list-price')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(text('product-discount')).toBe('10% Off');
    expect(text('product-location')).toBe('Ilesa-Akure Road Ondo, Nigeria');
    expect(text('product-description')).toBe('Washed granite from Yard in\nFCT, Nigeria');
    expect(quantity()).toBe('5');
    // The product is asked for without credentials, so the page can load with nobody logged in.
    expect(requests('GET', PRODUCT_PATH)[0].headers.authorization).toBeUndefined();
  });

  it('draws a product of the catalogue, its picture served by the fake server', async () => {
    renderProduct(2);
    await screen.findByTestId('product-page');
    expect(text('product-name')).toBe('Asphalt Wearing Course');
    expect(text('product-price')).toBe('₦ 68,875.00/tonne');
    expect(text('product-location')).toBe('KM 8 Ibadan-Ife Expressway, Egbeda Oyo, Nigeria');
    expect(screen.getByTestId('product-picture').props.source.uri).toMatch(new RegExp(`^${server().origin}/static/`));
  });

  // With discount 0 the list price is the price, so the second line disappears. A null unit falls
  // back to the word "unit", and the description card keeps its heading without a text.
  it.each([
    ['a product without picture, unit, discount or description', { ...PRODUCT, image: null, unit: null, discount: 0, descripton: null }],
  ])('%s shows one price line, "/unit", no picture, an empty description card', async (_, product) => {
    await openProduct(product);
    expect(text('product-price')).toBe('₦ 1,000.00/unit');
    expect(screen.queryByTestId('product-list-price')).toBeNull();
    expect(screen.queryByTestId('product-picture')).toBeNull();
    expect(screen.queryByTestId('product-description')).toBeNull();
    expect(screen.getByText('Description')).toBeTruthy();
  });

  it.each(HOSTILE_RECORD_REPLIES)('%s closes the page', async (_, reply) => {
    scriptBroken(server(), 'GET', PRODUCT_PATH, reply);
    const { nav } = renderProduct();
    await waitFor(() => expect(nav.pops).toBe(1));
    // The recording navigation counts the pop but leaves the page mounted, so the loading view is
    // still there to be found. No alert explains the closing.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('smart-alert')).toBeNull();
  });

  it('keeps its app bar and way back while it loads, and asks once however often it is drawn', async () => {
    const held = heldFetch(/\/with-parents$/);
    const { nav, rerender } = renderProduct();
    await waitFor(() => expect(held.waiting()).toBe(1));
    // Every drawing runs the page's load effect again. The request already waiting has to absorb
    // that, so the count of held requests stays at 1.
    rerender();
    await requestsSettled();
    expect(held.waiting()).toBe(1);
    expect(screen.getByTestId('loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(nav.pops).toBe(1);
  });

  it('cuts a long name in its card', async () => {
    const name = 'Granite 3/4 inch washed and graded for concrete works '.repeat(6);
    await openProduct({ ...PRODUCT, name });
    // No real layout happens in the test, so the cut is checked through the props that ask for it.
    expect(screen.getByTestId('product-name').props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
  });

  it('stays on Loading when it cannot close, and a later drawing asks again', async () => {
    server().scriptNext('GET', PRODUCT_PATH, { status: 500 });
    // The false makes a page that has nothing to go back to. The failed load then changes no
    // state, so nothing asks again until something else draws the page.
    const { nav, rerender } = renderProduct(42, false);
    await waitFor(() => expect(requests('GET', PRODUCT_PATH)).toHaveLength(1));
    await requestsSettled();
    expect(nav.pops).toBe(0);
    expect(screen.getByTestId('loading')).toBeTruthy();

    scriptProduct();
    rerender();
    await screen.findByTestId('product-page');
    expect(requests('GET', PRODUCT_PATH)).toHaveLength(2);
  });

  // An empty record still gives a page: no name, price 0, the unit "unit" and quantity 1. Numbers
  // sent as text count like numbers: '1000' less '10' percent is 900, and '5' is the starting
  // quantity.
  it.each([
    ['missing keys', {}, '', '₦ 0.00/unit', '1'],
    ['numbers as text', { ...PRODUCT, price: '1000', discount: '10', minimumQuantity: '5' }, 'Granite 3/4 inch', '₦ 900.00/tonne', '5'],
  ])('a product with %s still draws', async (_, product, name, price, start) => {
    await openProduct(product);
    expect(text('product-name')).toBe(name);
    expect(text('product-price')).toBe(price);
    expect(quantity()).toBe(start);
    // The empty record has no Category, so both sides of the location's comma stay blank.
    expect(text('product-location')).toBe(product === PRODUCT || 'Category' in product ? 'Ilesa-Akure Road Ondo, Nigeria' : ' , ');
  });

  it('drops a reply that comes after the page closed', async () => {
    const { nav, unmount } = renderProduct();
    unmount();
    await waitFor(() => expect(requests('GET', PRODUCT_PATH)).toHaveLength(1));
    await requestsSettled();
    // A pop here would close whatever page the user has moved on to.
    expect(nav.pops).toBe(0);
  });
});

describe('the quantity stepper', () => {
  it('stops at the minimum with an alert a tap outside closes, and plus then minus comes back', async () => {
    // The quantity starts on the minimum, so the first minus is already refused. After one plus, 6
    // may go down to 5 without an alert.
    await openProduct();
    press('product-minus');
    expect(alertShown()).toEqual({ title: 'Alert', description: MINIMUM_REACHED });
    pressBarrier();
    expect(alertShown()).toBeNull();
    expect(quantity()).toBe('5');

    press('product-plus');
    expect(quantity()).toBe('6');
    press('product-minus');
    expect(quantity()).toBe('5');
  });

  // Two steps up and two down end on 1 for a minimum of 0 as well, and since no step tries to pass
  // that floor, no alert appears.
  it.each([0, 1])('with minimum %p never goes below 1', async (minimumQuantity) => {
    await openProduct({ ...PRODUCT, minimumQuantity });
    press('product-plus');
    press('product-plus');
    press('product-minus');
    press('product-minus');
    expect(quantity()).toBe('1');
    expect(alertShown()).toBeNull();
  });

  // Submits through the keyboard's event. Whether the dialog closes afterwards depends on the
  // text, so that is left to the caller to check.
  const typeQuantity = (typed: string) => {
    press('product-quantity');
    fireEvent.changeText(screen.getByTestId('quantity-input'), typed);
    fireEvent(screen.getByTestId('quantity-input'), 'submitEditing');
  };

  // Typing caps the top, 12000 becoming 9999, but does not apply the product's minimum of 5: 0 and
  // -3 are taken as typed.
  it.each([
    ['12000', '9999'],
    ['0', '0'],
    ['-3', '-3'],
    ['8', '8'],
  ])('a typed %p sets %p and closes the dialog', async (typed, shown) => {
    await openProduct();
    typeQuantity(typed);
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
    expect(quantity()).toBe(shown);
  });

  it('plus at 9999 does nothing', async () => {
    await openProduct();
    // Typing past the cap is the quick way to reach 9999.
    typeQuantity('12000');
    press('product-plus');
    expect(quantity()).toBe('9999');
  });

  it.each(['', 'abc', '2.5'])('a typed %p changes nothing and keeps the dialog open', async (typed) => {
    await openProduct();
    // One plus first moves the quantity to 6. If it stayed on 5, a rejected text that reset it to
    // the minimum would look the same as one that changed nothing.
    press('product-plus');
    typeQuantity(typed);
    expect(screen.getByTestId('quantity-dialog')).toBeTruthy();
    pressBarrier();
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
    expect(quantity()).toBe('6');
  });

  it('opens the dialog on the current quantity', async () => {
    await openProduct();
    press('product-plus');
    press('product-quantity');
    expect(screen.getByTestId('quantity-input').props.value).toBe('6');
  });
});

describe('"see more"', () => {
  it('stores the plant yard, then opens its page', async () => {
    const { nav } = await openProduct();
    press('product-see-more');
    await waitFor(() => expect(nav.pushed.map((pushed) => pushed.name)).toEqual(['/quarry/6']));
    // Reads the stored document itself rather than the store's memory, which shows that the yard
    // was really written out.
    expect(JSON.parse(files.get(DOCUMENT)!)['@user-quarries-data']).toEqual(PLANT_YARD);
  });

  it('says so when the product names no yard', async () => {
    const { nav } = await openProduct({ ...PRODUCT, Category: { Plant: null } });
    press('product-see-more');
    // Without a yard there is nothing to store first, so the alert is there right after the press
    // and needs no waiting.
    expect(alertShown()).toEqual({ title: 'Alert', description: 'No yard available' });
    await requestsSettled();
    expect(nav.pushed).toEqual([]);
  });
});

describe('what a screen reader hears', () => {
  it('names the stepper, the quantity with its value, and the dialogs\' controls', async () => {
    await openProduct();
    expectEveryControlAnnounced();
    for (const name of ['Decrease volume by 1', 'Increase volume by 1', 'Quantity: 5', 'Schedule', 'see more']) {
      // "see more" leads to another page and is announced as a link; the others act on this page
      // and are buttons.
      expect(screen.getByRole(name === 'see more' ? 'link' : 'button', { name })).toBeTruthy();
    }
    press('product-quantity');
    expect(screen.getByLabelText('Quantity')).toBeTruthy();
    // Checked a second time because the open dialog brings controls of its own.
    expectEveryControlAnnounced();
  });
});
