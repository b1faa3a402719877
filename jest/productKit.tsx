/*
 * Builds on the shared fake server: one call registers the hooks for a test file and returns
 * helpers bound to that server. A product reply is scripted before the page is rendered, and the
 * helpers then press its controls and read its text through the global `screen`. The navigator
 * snapshots the in-memory disk as a push happens, and `handOver` later picks that snapshot out of
 * `pushed`, so `scheduleAndWait` has to finish first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedTokens } from '../fake-server/seed';
import { alertShown, DOCUMENT, files, renderPage, setUpFakeServer } from './testKit';
import type { Nav } from '../src/navigation/nav';
import { localData } from '../src/platform/documentStore';
import { writeLoginRecord } from '../src/services/loginRecordStore';
import { ProductPage } from '../src/screens/catalogue/ProductPage';

// What the product page's tests share: a signed-in customer with a cached profile, the
// product they open, a navigator that notes the hand-over on disk, and the page's controls.

export { DOCUMENT, files } from './testKit';

export const MINIMUM_REACHED = 'You have reach the minimum quantity allowed for this product.';
export const NOT_PROCESSED = "Couldn't proccess request at this time please try again";
export const PICKUP_ADVICE = 'You are advised to arrive at the quarry one hour before batching commences';
/** The login record's phone differs from the cached profile's: the hand-over takes this one. */
export const LOGIN_PHONE = '+2348077777777';
export const CACHED = { firstName: 'Cached', lastName: 'Person', phone: '+2348011111111' };

export const PLANT_YARD = { id: 6, name: 'Igbara-Oke Granite Quarry', address: 'Ilesa-Akure Road', state: 'Ondo', country: 'Nigeria' };
/**
 * The category holds two quarries, 6 under its plant (Ondo) and 8 directly (FCT), so a result
 * shows which one was read.
 */
export const PRODUCT = {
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
/**
 * The 42 must stay equal to `PRODUCT.id` and the default id of `renderProduct`; a page opened on
 * another id does not ask for this path.
 */
export const PRODUCT_PATH = '/v1/products/42/with-parents';

export type Pushed = { name: string; onDisk: unknown };

/** Starts the fake server for the test file; before each test the customer is signed in with a cached profile. */
export function productPageKit() {
  const server = setUpFakeServer();

  // Registered after the hook inside `setUpFakeServer`, which empties the device stores; in the
  // reverse order these two records would be wiped before the test.
  beforeEach(async () => {
    await writeLoginRecord({ authorization: seedTokens.customer, Role: { name: 'Customer' }, phone: LOGIN_PHONE });
    await localData().setItem('@user-details-data', CACHED);
  });

  /** Records pushes with the hand-over as the disk held it at that moment. */
  function recordingNav(canPop: boolean): Nav & { pushed: Pushed[]; pops: number } {
    const nav = {
      pushed: [] as Pushed[],
      pops: 0,
      push(name: string) {
        const text = files.get(DOCUMENT);
        // Parsing here gives a separate copy, so later writes to the document leave it unchanged.
        // It is undefined when there is no document or no such key.
        nav.pushed.push({ name, onDisk: text ? JSON.parse(text)['@schedule-product'] : undefined });
      },
      pushForResult: async () => undefined,
      pop() {
        nav.pops += 1;
      },
      // Not added to `pushed`, so a replacement of the page would never satisfy `scheduleAndWait`.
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

  // Only an omitted or undefined product falls back to `PRODUCT`; null is sent as `data: null`.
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
  // The last barrier in the tree is taken as the top dialog's; with no dialog open,
  // `getAllByTestId` throws.
  const pressBarrier = () => {
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.press(barriers[barriers.length - 1]);
  };
  const overlayShown = () => screen.queryByTestId('progress-overlay') !== null;
  const cartType = (type: string | null) => {
    server().state.productPage.cartTypes[1] = type;
  };
  // Takes the first push to `/schedule`; despite the cast, the result is undefined if there was
  // none.
  const handOver = (nav: { pushed: Pushed[] }) =>
    nav.pushed.find((pushed) => pushed.name === '/schedule')?.onDisk as { post: Record<string, string>; product: unknown };

  // The push may come after the press returns, so the recorded names are polled until it appears.
  async function scheduleAndWait(nav: { pushed: Pushed[] }) {
    press('product-schedule');
    await waitFor(() => expect(nav.pushed.map((pushed) => pushed.name)).toContain('/schedule'));
  }

  return {
    server,
    recordingNav,
    renderProduct,
    scriptProduct,
    openProduct,
    press,
    text,
    quantity,
    requests,
    alertShown,
    pressBarrier,
    overlayShown,
    cartType,
    handOver,
    scheduleAndWait,
  };
}
