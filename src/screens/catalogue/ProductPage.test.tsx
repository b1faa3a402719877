import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedTokens } from '../../../fake-server/seed';
import type { ScriptedReply } from '../../../fake-server/server';
import { heldFetch, HOSTILE_RECORD_REPLIES, scriptBroken, settled, watchRequests } from '../../../jest/catalogueKit';
import { renderPage, setUpFakeServer } from '../../../jest/testKit';
import type { Nav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import { removeLoginRecord, writeLoginRecord } from '../../services/loginRecordStore';
import { ProductPage } from './ProductPage';

const files = jest.requireMock<{ __files: Map<string, string> }>('expo-file-system').__files;
const DOCUMENT = 'file:///data/documents/@local-data.json';

const MINIMUM_REACHED = 'You have reach the minimum quantity allowed for this product.';
const NOT_PROCESSED = "Couldn't proccess request at this time please try again";
const PICKUP_ADVICE = 'You are advised to arrive at the quarry one hour before batching commences';
/** The login record's phone differs from the cached profile's: the hand-over takes this one. */
const LOGIN_PHONE = '+2348077777777';
const CACHED = { firstName: 'Cached', lastName: 'Person', phone: '+2348011111111' };

const PLANT_YARD = { id: 6, name: 'Igbara-Oke Granite Quarry', address: 'Ilesa-Akure Road', state: 'Ondo', country: 'Nigeria' };
const PRODUCT = {
  id: 42,
  name: 'Granite 3/4 inch',
  image: 'granite.png',
  path: 'http://pictures.test/static/',
  price: 1000,
  discount: 10,
  unit: 'tonne',
  minimumQuantity: 5,
  descripton: 'Washed granite',
  Category: { id: 3, Plant: { id: 3, Quarry: PLANT_YARD }, Quarry: { id: 8, state: 'FCT', country: 'Nigeria' } },
  plantTimes: [1, 2],
};
const PRODUCT_PATH = '/v1/products/42/with-parents';

const server = setUpFakeServer();
watchRequests();
beforeAll(() => MaterialIcons.loadFont());

beforeEach(async () => {
  await writeLoginRecord({ authorization: seedTokens.customer, Role: { name: 'Customer' }, phone: LOGIN_PHONE });
  await localData().setItem('@user-details-data', CACHED);
});

type Pushed = { name: string; onDisk: unknown };

/** Records pushes with the hand-over as the disk held it at that moment. */
function recordingNav(canPop: boolean): Nav & { pushed: Pushed[]; pops: number } {
  const nav = {
    pushed: [] as Pushed[],
    pops: 0,
    push(name: string) {
      const text = files.get(DOCUMENT);
      nav.pushed.push({ name, onDisk: text ? JSON.parse(text)['@schedule-product'] : undefined });
    },
    pushForResult: async () => undefined,
    pop() {
      nav.pops += 1;
    },
    popAndPush: () => undefined,
    popUntilFirst: () => undefined,
    canPop: () => canPop,
  };
  return nav;
}

function renderProduct(id = 42, canPop = true) {
  const view = renderPage(<ProductPage id={id} />, { nav: recordingNav(canPop) });
  return { nav: view.nav, rerender: () => view.redraw(), unmount: view.unmount };
}

const scriptProduct = (product: unknown = PRODUCT) =>
  server().scriptNext('GET', PRODUCT_PATH, { body: { error: false, message: '', data: product } });

async function openProduct(product: unknown = PRODUCT) {
  scriptProduct(product);
  const rendered = renderProduct();
  await screen.findByTestId('product-page');
  return rendered;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const text = (id: string) => screen.getByTestId(id).props.children as string;
const quantity = () => text('product-quantity-value');
const requests = (method: string, path: string) =>
  server().requests.filter((request) => request.method === method && request.path === path);
const alertShown = () =>
  screen.queryByTestId('smart-alert') === null
    ? null
    : { title: text('smart-alert-title'), description: text('smart-alert-description') };
const pressBarrier = () => {
  const barriers = screen.getAllByTestId('dialog-barrier');
  fireEvent.press(barriers[barriers.length - 1]);
};
const overlayShown = () => screen.queryByTestId('progress-overlay') !== null;
const cartType = (type: string | null) => {
  server().state.productPage.cartTypes[1] = type;
};
const handOver = (nav: { pushed: Pushed[] }) =>
  nav.pushed.find((pushed) => pushed.name === '/schedule')?.onDisk as { post: Record<string, string>; product: unknown };

async function scheduleAndWait(nav: { pushed: Pushed[] }) {
  press('product-schedule');
  await waitFor(() => expect(nav.pushed.map((pushed) => pushed.name)).toContain('/schedule'));
}

describe('loading the product', () => {
  it('draws the loaded product: title, picture, prices, yard and description', async () => {
    await openProduct();
    expect(screen.getAllByText('Granite 3/4 inch').length).toBe(2);
    expect(screen.getByTestId('product-picture').props.source).toEqual({ uri: 'http://pictures.test/static/granite.png' });
    expect(text('product-price')).toBe('₦ 900.00/tonne');
    expect(text('product-list-price')).toBe('₦ 1,000.00');
    expect(screen.getByTestId('product-list-price')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(text('product-discount')).toBe('10% Off');
    expect(text('product-location')).toBe('Ilesa-Akure Road Ondo, Nigeria');
    expect(text('product-description')).toBe('Washed granite from Yard in\nFCT, Nigeria');
    expect(quantity()).toBe('5');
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
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('smart-alert')).toBeNull();
  });

  it('keeps its app bar and way back while it loads, and asks once however often it is drawn', async () => {
    const held = heldFetch(/\/with-parents$/);
    const { nav, rerender } = renderProduct();
    await waitFor(() => expect(held.waiting()).toBe(1));
    rerender();
    await settled();
    expect(held.waiting()).toBe(1);
    expect(screen.getByTestId('loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(nav.pops).toBe(1);
  });

  it('cuts a long name in its card', async () => {
    const name = 'Granite 3/4 inch washed and graded for concrete works '.repeat(6);
    await openProduct({ ...PRODUCT, name });
    expect(screen.getByTestId('product-name').props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
  });

  it('stays on Loading when it cannot close, and a later drawing asks again', async () => {
    server().scriptNext('GET', PRODUCT_PATH, { status: 500 });
    const { nav, rerender } = renderProduct(42, false);
    await waitFor(() => expect(requests('GET', PRODUCT_PATH)).toHaveLength(1));
    await settled();
    expect(nav.pops).toBe(0);
    expect(screen.getByTestId('loading')).toBeTruthy();

    scriptProduct();
    rerender();
    await screen.findByTestId('product-page');
    expect(requests('GET', PRODUCT_PATH)).toHaveLength(2);
  });

  it.each([
    ['missing keys', {}, '', '₦ 0.00/unit', '1'],
    ['numbers as text', { ...PRODUCT, price: '1000', discount: '10', minimumQuantity: '5' }, 'Granite 3/4 inch', '₦ 900.00/tonne', '5'],
  ])('a product with %s still draws', async (_, product, name, price, start) => {
    await openProduct(product);
    expect(text('product-name')).toBe(name);
    expect(text('product-price')).toBe(price);
    expect(quantity()).toBe(start);
    expect(text('product-location')).toBe(product === PRODUCT || 'Category' in product ? 'Ilesa-Akure Road Ondo, Nigeria' : ' , ');
  });

  it('drops a reply that comes after the page closed', async () => {
    const { nav, unmount } = renderProduct();
    unmount();
    await waitFor(() => expect(requests('GET', PRODUCT_PATH)).toHaveLength(1));
    await settled();
    expect(nav.pops).toBe(0);
  });
});

describe('the quantity stepper', () => {
  it('stops at the minimum with an alert a tap outside closes, and plus then minus comes back', async () => {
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

  it.each([0, 1])('with minimum %p never goes below 1', async (minimumQuantity) => {
    await openProduct({ ...PRODUCT, minimumQuantity });
    press('product-plus');
    press('product-plus');
    press('product-minus');
    press('product-minus');
    expect(quantity()).toBe('1');
    expect(alertShown()).toBeNull();
  });

  const typeQuantity = (typed: string) => {
    press('product-quantity');
    fireEvent.changeText(screen.getByTestId('quantity-input'), typed);
    fireEvent(screen.getByTestId('quantity-input'), 'submitEditing');
  };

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
    typeQuantity('12000');
    press('product-plus');
    expect(quantity()).toBe('9999');
  });

  it.each(['', 'abc', '2.5'])('a typed %p changes nothing and keeps the dialog open', async (typed) => {
    await openProduct();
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

describe('"Schedule" by the type of the cart', () => {
  it.each<[string, ScriptedReply]>([
    ['status 500', { status: 500 }],
    ['a list for the whole reply', { body: ['pickup'] }],
  ])('%s ends the action without a word', async (_, reply) => {
    const { nav } = await openProduct();
    server().scriptNext('GET', '/v1/cart/type', reply);
    press('product-schedule');
    await waitFor(() => expect(requests('GET', '/v1/cart/type')).toHaveLength(1));
    await settled();
    expect(screen.queryByTestId('dispatch-dialog')).toBeNull();
    expect(alertShown()).toBeNull();
    expect(overlayShown()).toBe(false);
    expect(nav.pushed).toEqual([]);
    expect(requests('GET', '/v1/auth')).toHaveLength(0);
  });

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

  it('ignores a second tap while the first one runs', async () => {
    const { nav } = await openProduct();
    cartType('pickup');
    press('product-schedule');
    press('product-schedule');
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    await settled();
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

  it('hands over a typed 0', async () => {
    const { nav } = await openProduct();
    cartType('pickup');
    press('product-quantity');
    fireEvent.changeText(screen.getByTestId('quantity-input'), '0');
    fireEvent(screen.getByTestId('quantity-input'), 'submitEditing');
    await scheduleAndWait(nav);
    expect(handOver(nav).post.quantity).toBe('0');
  });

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
    await scheduleAndWait(nav);
  });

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
    unmount();
    await waitFor(() => expect(requests('GET', '/v1/cart/type')).toHaveLength(1));
    await settled();
    expect(nav.pushed).toEqual([]);
  });
});

describe('the dispatch-method dialog', () => {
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
    pressBarrier();
    press('dispatch-dialog-close');
    expect(screen.queryByTestId('dispatch-dialog')).toBeNull();

    press('product-schedule');
    await screen.findByTestId('dispatch-dialog');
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
    press('search-close');
    expect(screen.queryByTestId('search')).toBeNull();
    press('dispatch-confirm');
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    const { post } = handOver(nav);
    expect(post.type).toBe('delivery');
    expect(Object.keys(post).filter((key) => key.startsWith('shipping'))).toEqual([]);
    expect(requests('POST', '/v1/shippingaddress')).toHaveLength(0);
  });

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
    expect(screen.getByTestId('search-input').props.placeholder).toBe('38 Allen Avenue, Ikeja, Ikeja, Lagos');
    press('search-close');
    press('selection-option-Pick up at Yard');
    press('smart-alert-ok');
    press('dispatch-confirm');
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    expect(handOver(nav).post).toMatchObject({
      type: 'pickup',
      shippingAddress: '38 Allen Avenue, Ikeja, Ikeja, Lagos',
      shippingLGA: ' Ikeja',
    });
  });
});

describe('"see more"', () => {
  it('stores the plant yard, then opens its page', async () => {
    const { nav } = await openProduct();
    press('product-see-more');
    await waitFor(() => expect(nav.pushed.map((pushed) => pushed.name)).toEqual(['/quarry/6']));
    expect(JSON.parse(files.get(DOCUMENT)!)['@user-quarries-data']).toEqual(PLANT_YARD);
  });

  it('says so when the product names no yard', async () => {
    const { nav } = await openProduct({ ...PRODUCT, Category: { Plant: null } });
    press('product-see-more');
    expect(alertShown()).toEqual({ title: 'Alert', description: 'No yard available' });
    await settled();
    expect(nav.pushed).toEqual([]);
  });
});
