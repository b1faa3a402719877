/*
 * Checks the order summary, which is drawn from the cart lines, billing details and shipping
 * address in the local store, and its two actions: changing the delivery address and confirming
 * the order. openSummary writes the three records before it renders, since the page keeps what it
 * read on opening. A picked address is posted in the background and changes only the card on
 * screen. Confirming asks the server for a checkout record, which must pass the page's checks and
 * be on disk before the payment page takes over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localData } from '../../platform/documentStore';
import { alertShown, asked, DOCUMENT, files, heldFetch, recordingNav, renderPage, requestsSettled, startCatalogueServer } from '../../../jest/catalogueKit';
import { ConfirmOrderPage } from './ConfirmOrderPage';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';


const fake = startCatalogueServer();

/**
 * The billing address differs from the stored shipping address, so a test that finds either one on
 * screen knows which record it came from.
 */
const DETAILS = {
  firstName: 'Adaeze',
  lastName: 'Okonkwo',
  phone: '+2348030000001',
  address: '14 Admiralty Way, Lekki Phase 1, Lagos',
  company: 'Okonkwo Builders Ltd',
};
const STORED_ADDRESS = '5 Awolowo Road, Ikoyi, Eti-Osa, Lagos';
const PICKED = '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos';
/**
 * The first line owes 2500 × 4 + 1500.5 = 11500.5. The second has no totalPrice, but its goods
 * come to 1000 × 2 = 2000. The sums are therefore 12000 for goods, 1500.5 for shipping and 13500.5
 * in total. Quantities are text, as the page must accept them.
 */
const LINES = [
  { productId: 8, unitPrice: 2500, quantity: '4', shippingFee: 1500.5, totalPrice: 11500.5, type: 'delivery', Product: { name: 'Granite 3/4 inch' } },
  { productId: 10, unitPrice: 1000, quantity: '2', shippingFee: 0, type: 'delivery', Product: { name: 'Concrete C25' } },
];
/**
 * Carries orderRef beyond the three fields seen in the seeded checkout, to show that an additional
 * key survives the trip to the store.
 */
const RECORD = { trnRef: 'KRV-000001', currency: 'NGN', totalPrice: 13500.5, orderRef: 'A-7' };

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const textOf = (id: string) => screen.getByTestId(id).props.children as string;

/** A navigator that notes what the disk held for the checkout when the page replaced itself. */
function diskNav() {
  // Reads the disk inside popAndPush, so each entry shows what was stored at the moment of
  // leaving. A page that navigated before its write had finished would leave checkout undefined
  // here.
  const nav = recordingNav();
  const replacedWith: { name: string; checkout: unknown }[] = [];
  nav.popAndPush = (name) => {
    const text = files.get(DOCUMENT);
    replacedWith.push({ name, checkout: text ? JSON.parse(text)['@user-cart-checkout-data'] : undefined });
  };
  return Object.assign(nav, { replacedWith });
}

/**
 * Passing null as the address leaves that key unset, which is a different case from storing an
 * empty text. The lines and details are always written, so a test that needs them absent has to
 * render by itself.
 */
async function openSummary(lines: unknown = LINES, address: string | null = STORED_ADDRESS, details: unknown = DETAILS) {
  const store = localData();
  await store.setItem('@user-cart-data', lines);
  await store.setItem('@user-details-data', details);
  if (address !== null) await store.setItem('@user-order-shipping-address', address);
  const view = renderPage(<ConfirmOrderPage />, diskNav());
  await screen.findByTestId('confirm-order-page');
  return view;
}

describe('the summary', () => {
  it('draws only the lines near the screen of an order of thousands, and sums them all', async () => {
    // Each line costs 10, so 3000 of them make 30,000.00. Fewer than 100 rows may be drawn, which
    // shows that the total comes from the data and not from the rows on screen.
    const line = { productId: 1, quantity: '1', unitPrice: 10, totalPrice: 10, shippingFee: 0, type: 'delivery', Product: { name: 'Sand' } };
    await openSummary(Array.from({ length: 3000 }, (_, index) => ({ ...line, productId: index })));
    expect(screen.getAllByTestId(/^order-line-\d+$/).length).toBeLessThan(100);
    expect(textOf('order-total')).toBe('₦ 30,000.00');
  });

  it('shows billing, site delivery to the stored address, the lines and the sums', async () => {
    await openSummary();
    expect(textOf('billing-name')).toBe('Adaeze Okonkwo');
    expect(textOf('billing-phone')).toBe('+2348030000001');
    expect(textOf('billing-address')).toBe('14 Admiralty Way, Lekki Phase 1, Lagos');
    expect(textOf('shipping-method')).toBe('Site Delivery');
    expect(textOf('shipping-address')).toBe(STORED_ADDRESS);
    expect(screen.getByTestId('shipping-edit')).toBeTruthy();
    expect(screen.getByText('Granite 3/4 inch')).toBeTruthy();
    expect(screen.getByTestId('order-line-0')).toHaveTextContent('₦ 11,500.50');
    // A line without "totalPrice" shows nothing owed, yet counts in the Sub Total.
    expect(screen.getByTestId('order-line-1')).toHaveTextContent('₦ 0.00');
    expect(screen.getByTestId('order-sub-total')).toHaveTextContent('₦ 12,000.00');
    expect(screen.getByTestId('order-shipping-fee')).toHaveTextContent('₦ 1,500.50');
    expect(screen.getByTestId('order-total')).toHaveTextContent('₦ 13,500.50');
    // Everything above came from the store: opening the summary asks the server for nothing.
    expect(fake.server.requests).toEqual([]);
  });

  it('shows no "Shipping Fee" row when the fees add up to 0', async () => {
    // Both lines are the 1000 × 2 one, so the goods come to 4000. With no fee to add, the Sub
    // Total and the total are equal and the fee row is left out.
    await openSummary([{ ...LINES[1], shippingFee: 0 }, { ...LINES[1], shippingFee: 0 }]);
    expect(screen.queryByText('Shipping Fee')).toBeNull();
    expect(screen.getByTestId('order-sub-total')).toHaveTextContent('₦ 4,000.00');
    expect(screen.getByTestId('order-total')).toHaveTextContent('₦ 4,000.00');
  });

  it('counts a line it cannot read as 0 instead of showing NaN', async () => {
    // The first line's quantity, '2.5', is not a whole number, so the line adds 0 and not 2500;
    // its text fee and total count as 0 too. The second gives 500 × 3 = 1500, and its fee of 200
    // makes the total 1700.
    await openSummary([
      { unitPrice: 1000, quantity: '2.5', shippingFee: 'free', totalPrice: 'n/a', Product: null },
      { unitPrice: 500, quantity: '3', shippingFee: 200, totalPrice: 1700, Product: { name: 'Sand' } },
    ]);
    expect(screen.getByTestId('order-line-0')).toHaveTextContent('₦ 0.00');
    expect(screen.getByTestId('order-sub-total')).toHaveTextContent('₦ 1,500.00');
    expect(screen.getByTestId('order-total')).toHaveTextContent('₦ 1,700.00');
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('shows "Pickup at Yard", no address and no shipping "Edit" for a pickup cart', async () => {
    // The second line is still a delivery, so this also shows that the type of the first line
    // decides for the whole cart.
    await openSummary([{ ...LINES[0], type: 'pickup', shippingFee: 0 }, LINES[1]]);
    expect(textOf('shipping-method')).toBe('Pickup at Yard');
    expect(textOf('shipping-address')).toBe('');
    expect(screen.queryByTestId('shipping-edit')).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    ['nothing stored', null, null],
    ['records of the wrong shape', { 0: LINES[0] }, ['Adaeze']],
  ])('draws an empty summary from %s', async (_, lines, details) => {
    const store = localData();
    if (lines !== null) await store.setItem('@user-cart-data', lines);
    if (details !== null) await store.setItem('@user-details-data', details);
    // The address is stored as an object where a text belongs, in both rows, and must come out as
    // an empty text.
    await store.setItem('@user-order-shipping-address', { address: STORED_ADDRESS });
    renderPage(<ConfirmOrderPage />);
    // The name is a first and a last name joined by a space, so with both missing just the space
    // is left.
    expect(textOf('billing-name')).toBe(' ');
    expect(textOf('shipping-method')).toBe('Site Delivery');
    expect(textOf('shipping-address')).toBe('');
    expect(screen.getByTestId('order-total')).toHaveTextContent('₦ 0.00');
  });

  it('"Edit" of the billing opens the checkout; the summary keeps what it read', async () => {
    const { nav, redraw } = await openSummary();
    press('billing-edit');
    expect(nav.pushed).toEqual(['/checkout']);
    // The record is changed behind the open page and the page drawn again. The old name must stay,
    // because the store is read on opening and not at each draw.
    await localData().setItem('@user-details-data', { ...DETAILS, firstName: 'Changed' });
    redraw();
    expect(textOf('billing-name')).toBe('Adaeze Okonkwo');
  });
});

describe('changing the delivery address', () => {
  it('posts the picked address without waiting, shows it, and leaves the stored one', async () => {
    await openSummary();
    press('shipping-edit');
    expect(screen.getByTestId('search-input').props.placeholder).toBe(STORED_ADDRESS);
    fireEvent.changeText(screen.getByTestId('search-input'), 'Admiralty Way');
    const suggestion = await screen.findByText(PICKED);
    // Set before the pick, so the post cannot slip through unheld. The address then has to be on
    // the card while the reply is still outstanding, which proves that the page does not wait for
    // it.
    const held = heldFetch(/\/shippingaddress$/);
    fireEvent.press(suggestion);
    expect(screen.queryByTestId('search')).toBeNull();
    expect(textOf('shipping-address')).toBe(PICKED);
    await waitFor(() => expect(held.waiting()).toBe(1));
    await act(() => held.release());
    const posted = fake.server.requests.find((request) => request.path === '/v1/shippingaddress');
    // The state and the LGA are the last and the second last of the address's comma-separated
    // pieces, ' Lagos' and ' Eti-Osa', each with the space after its comma kept. The contact comes
    // from the billing details, with the two names joined.
    expect([...new URLSearchParams(posted?.body)]).toEqual([
      ['contactPhone', '+2348030000001'],
      ['contactPerson', 'Adaeze Okonkwo'],
      ['shippingAddress', PICKED],
      ['shippingState', ' Lagos'],
      ['shippingLGA', ' Eti-Osa'],
      ['shippingLatLng', '6.4474,3.4722'],
    ]);
    // The pick changes neither stored record, so a summary opened again would start from the old
    // address.
    expect(localData().getItem('@user-order-shipping-address')).toBe(STORED_ADDRESS);
    expect(localData().getItem('@user-details-data')).toEqual(DETAILS);
  });

  it('keeps the picked address on the card when the server refuses it', async () => {
    await openSummary(LINES, null);
    press('shipping-edit');
    expect(screen.getByTestId('search-input').props.placeholder).toBe('');
    fireEvent.changeText(screen.getByTestId('search-input'), 'Admiralty Way');
    // Scripted before the pick, because the post leaves as soon as a suggestion is pressed.
    fake.server.scriptNext('POST', '/v1/shippingaddress', { status: 500 });
    fireEvent.press(await screen.findByText(PICKED));
    await waitFor(() => expect(asked(fake.server, 'POST')).toEqual(['/shippingaddress']));
    // Waits until the failure has been dealt with. Checked any earlier, the card and the missing
    // alert would say nothing about how a refusal is handled.
    await requestsSettled();
    expect(textOf('shipping-address')).toBe(PICKED);
    expect(alertShown()).toBeNull();
  });

  it('closes with a tap outside, changing nothing', async () => {
    await openSummary();
    press('shipping-edit');
    const barriers = screen.getAllByTestId('dialog-barrier');
    // getAllByTestId lists matches in tree order, and the last barrier is the one pressed.
    fireEvent.press(barriers[barriers.length - 1]);
    expect(screen.queryByTestId('search')).toBeNull();
    expect(textOf('shipping-address')).toBe(STORED_ADDRESS);
  });
});

describe('"Confirm Order"', () => {
  it('stores the checkout of the seeded cart, then hands over to payment', async () => {
    const { nav } = await openSummary();
    press('confirm-order');
    await waitFor(() => expect(nav.replacedWith).toHaveLength(1));
    // The total is taken from the checkout the server itself recorded, so the test does not depend
    // on the prices in the seeded cart. The lines in the local store play no part in it.
    const record = { trnRef: 'KRV-005017', currency: 'NGN', totalPrice: fake.server.state.cart.checkouts[0].totalPrice };
    expect(nav.replacedWith[0]).toEqual({ name: '/save_and_pay', checkout: record });
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('stores the record as received, other keys kept', async () => {
    const { nav } = await openSummary();
    fake.server.scriptNext('GET', '/v1/cart/checkout', { body: { error: false, message: '', data: RECORD } });
    press('confirm-order');
    await waitFor(() => expect(nav.replacedWith).toHaveLength(1));
    expect(nav.replacedWith[0].checkout).toEqual(RECORD);
  });

  it('shows the overlay while it waits', async () => {
    await openSummary();
    const held = heldFetch(/\/cart\/checkout$/);
    press('confirm-order');
    await waitFor(() => expect(held.waiting()).toBe(1));
    // Checked while the reply is held; once it had been answered the overlay might already be
    // gone.
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    await act(() => held.release());
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  });

  // A record is accepted only without a refusal, as a single object under data, with a trnRef and
  // a numeric totalPrice. The row with '13500.5' shows that a total sent as text is not converted,
  // and the refusal with a good record shows that the error flag wins.
  it.each<[string, { status?: number; body?: unknown; raw?: string }]>([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }],
    ['a refusal without message', { body: { error: true } }],
    ['a refusal carrying a record', { body: { error: true, message: 'Your cart is empty', data: RECORD } }],
    ['"data" null', { body: { error: false, message: '', data: null } }],
    ['a list where the record belongs', { body: { error: false, message: '', data: [RECORD] } }],
    ['a list as the whole reply', { body: [RECORD] }],
    ['no keys at all', { body: {} }],
    ['no "trnRef"', { body: { error: false, data: { currency: 'NGN', totalPrice: 100 } } }],
    ['"totalPrice" as text', { body: { error: false, data: { trnRef: 'KRV-1', totalPrice: '13500.5' } } }],
  ])('warns and stores nothing after %s', async (_, reply) => {
    const { nav } = await openSummary();
    fake.server.scriptNext('GET', '/v1/cart/checkout', reply);
    press('confirm-order');
    await waitFor(() =>
      expect(alertShown()).toEqual({ title: 'Warning', description: 'Something when wrong will trying to confirm you order.' }),
    );
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(nav.replacedWith).toEqual([]);
    // Nothing may be left in the store by a rejected reply, or a later step could read it as a
    // real checkout.
    expect(localData().getItem('@user-cart-checkout-data')).toBeNull();
    // The summary stays and can confirm again.
    press('smart-alert-ok');
    // The scripted reply served one request, so this second try gets the server's normal answer.
    // It also shows that a failure does not leave the button blocked.
    press('confirm-order');
    await waitFor(() => expect(nav.replacedWith.map((entry) => entry.name)).toEqual(['/save_and_pay']));
  });

  it('drops a reply that comes after the page has gone', async () => {
    const { nav, unmount } = await openSummary();
    const held = heldFetch(/\/cart\/checkout$/);
    press('confirm-order');
    await waitFor(() => expect(held.waiting()).toBe(1));
    // The page goes while its request is held, so the good reply that follows finds no page. It
    // must neither navigate nor store a checkout for an order the customer walked away from.
    unmount();
    await held.release();
    await requestsSettled();
    expect(nav.replacedWith).toEqual([]);
    expect(localData().getItem('@user-cart-checkout-data')).toBeNull();
  });
});

describe('what a screen reader hears', () => {
  it('tells the two "Edit" links apart by what they edit', async () => {
    await openSummary();
    expectEveryControlAnnounced();
    // Both links read "Edit" on screen, so each needs a spoken name that says which card it
    // belongs to.
    expect(screen.getByRole('link', { name: 'Edit Billing Info' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Edit Shipping Info' })).toBeTruthy();
  });
});
