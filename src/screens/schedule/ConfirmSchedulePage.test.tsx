/*
 * Checks the schedule confirmation page against a fake purchase server. A test stores a product
 * with its cart line, renders the page with a recording navigator, and then compares the texts
 * drawn, the forms sent, the alert shown and the pages opened. The cases run from display through
 * sending, refusals and broken replies to accessibility. The record has to be stored before the
 * render, because the page reads it on its first render and not again.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { breakNext, brokenReplies, formsSentTo, requestsSettled, alertShown, startPurchaseServer } from '../../../jest/purchaseKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { recordingNav, renderPage } from '../../../jest/testKit';
import { localData } from '../../platform/documentStore';
import { ConfirmSchedulePage } from './ConfirmSchedulePage';

const fake = startPurchaseServer();

/**
 * The two addresses differ so that a test can tell whether the page shows the customer's place or
 * the quarry's yard.
 */
const ADDRESS = '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos';
const YARD = 'Kuje-Gwagwalada Road, Kuje';
const PRODUCT = {
  id: 9,
  name: 'Granite 1/4 inch (Chippings)',
  image: 'granite-6.png',
  path: '/static/catalogue/',
  quantity: 5,
  unit: 'tonne',
  price: 1000,
  discount: 100,
  Category: { name: 'Granite', Quarry: { name: 'Kuje Granite Quarry', address: YARD } },
};
/**
 * The values are texts, as the form sends them, so tests can compare a sent form with this object
 * directly. "0" stands for site delivery.
 */
const POST = {
  productId: '9',
  quantity: '10',
  schedule: '2026-12-24 12:00:00.000Z',
  pickup: '0',
  address: ADDRESS,
  contactPerson: 'Adaeze Okonkwo',
  contactPhone: '+2348030000001',
};

/**
 * Replaces `popAndPush` with one that records the page name and drops the other arguments, so a
 * test can assert exactly which pages were opened this way.
 */
function replacingNav() {
  const nav = recordingNav();
  const replaced: string[] = [];
  nav.popAndPush = (name) => void replaced.push(name);
  return Object.assign(nav, { replaced });
}

/**
 * The write is awaited before the render; otherwise the page could read the store while it is
 * still empty.
 */
async function openPage(post: Record<string, unknown> = POST, product: Record<string, unknown> = PRODUCT) {
  await localData().setItem('@schedule-product', { post, product });
  const nav = replacingNav();
  renderPage(<ConfirmSchedulePage />, { nav });
  return nav;
}

/**
 * Reads the `children` prop, so a line must be drawn as one string: `String` would join several
 * children with commas.
 */
const textOf = (id: string) => String(screen.getByTestId(id).props.children);
const marked = (option: string) => screen.getByTestId(`selection-option-${option}`).props.accessibilityState.checked as boolean;
const sentLines = () => formsSentTo(fake.server, 'POST', '/cart');

/**
 * Waits until the requests are settled, so the assertions that follow see the reply's effects and
 * not the overlay.
 */
async function addToCart() {
  fireEvent.press(screen.getByTestId('confirm-add-to-cart'));
  await requestsSettled();
}

// The product's own quantity 5 times the ordered 10 gives 50.00. The discount is an amount and not
// a percentage: 1000 − 100 is 900 for one, and 900 × 10 is 9,000 in total.
it('shows the product with its quantities and prices', async () => {
  await openPage();
  expect(textOf('confirm-name')).toBe('Product name: Granite 1/4 inch (Chippings)');
  expect(textOf('confirm-qty')).toBe('Qty: 5 tonne');
  expect(textOf('confirm-total-qty')).toBe('Total Qty: 50.00');
  expect(textOf('confirm-price')).toBe('Price: ₦900.00');
  expect(textOf('confirm-total-price')).toBe('Total Price ₦9,000.00');
  // The picture sits in a decorative box that is hidden from accessibility, so the query must
  // include hidden elements.
  expect(screen.getByTestId('confirm-picture', { includeHiddenElements: true }).props.source).toEqual({ uri: 'https://karvo.ng/static/catalogue/granite-6.png' });
  expect(screen.getByText(' Contact Form ')).toBeTruthy();
});

// Without a product quantity the total quantity cannot be worked out, but the price still can:
// 27,500 × 15 is 412,500. The empty pickup is marked as yard pickup.
it('draws a record in the product page’s shape without a crash, writing what it lacks as null', async () => {
  await openPage(
    { productId: '9', quantity: '15', schedule: '', pickup: '', type: 'delivery', shippingAddress: ADDRESS, contactPerson: 'A', contactPhone: '1' },
    { id: 9, name: 'Granite 1/4 inch (Chippings)', unit: 'tonne', price: 27500, discount: 0 },
  );
  expect(textOf('confirm-qty')).toBe('Qty: null tonne');
  expect(textOf('confirm-total-qty')).toBe('Total Qty: null');
  expect(textOf('confirm-price')).toBe('Price: ₦27,500.00');
  expect(textOf('confirm-total-price')).toBe('Total Price ₦412,500.00');
  expect(screen.queryByTestId('confirm-picture', { includeHiddenElements: true })).toBeNull();
  expect(marked('Pick up at Yard')).toBe(true);
});

it('draws nothing stored at all', async () => {
  renderPage(<ConfirmSchedulePage />);
  expect(textOf('confirm-name')).toBe('Product name: null');
  expect(textOf('confirm-price')).toBe('Price: null');
  expect(textOf('confirm-total-price')).toBe('Total Price null');
});

// The marked method and the place shown follow different rules. Only "0" marks delivery, while
// only "1" shows the yard, so "2" is marked as yard pickup but shows the shipping address. It is
// then sent as "1", matching the marked method.
it.each<[string, string, string, string, string]>([
  ['"0"', '0', 'Site Delivery', 'Shipping Address', ADDRESS],
  ['"1"', '1', 'Pick up at Yard', 'Pickup at Yard', YARD],
  ['another value', '2', 'Pick up at Yard', 'Shipping Address', ADDRESS],
])('a pickup of %s marks its method, shows its place and is sent as its method', async (_, pickup, method, title, place) => {
  await openPage({ ...POST, pickup });
  expect(marked(method)).toBe(true);
  // The list only shows the method: a tap changes nothing.
  fireEvent.press(screen.getByTestId(`selection-option-${method === 'Site Delivery' ? 'Pick up at Yard' : 'Site Delivery'}`));
  expect(marked(method)).toBe(true);
  expect(within(screen.getByTestId('confirm-place')).getByText(title)).toBeTruthy();
  expect(within(screen.getByTestId('confirm-place')).getByText(place)).toBeTruthy();
  await addToCart();
  expect(sentLines()).toEqual([{ ...POST, pickup: method === 'Site Delivery' ? '0' : '1' }]);
});

// The first tap must stop at the field checks, before the overlay and the request. The second
// shows that corrected fields lose their messages and that the edited texts are what the server
// receives.
it('sends the contact as typed, and refuses empty fields without a request or an overlay', async () => {
  await openPage();
  fireEvent.changeText(screen.getByTestId('confirm-contact-person'), '');
  fireEvent.changeText(screen.getByTestId('confirm-contact-phone'), '');
  await addToCart();
  expect(textOf('confirm-contact-person-error')).toBe('Please enter contact person name');
  expect(textOf('confirm-contact-phone-error')).toBe('Please enter your phone number');
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  expect(fake.server.requests).toEqual([]);

  fireEvent.changeText(screen.getByTestId('confirm-contact-person'), 'Chidi Eze');
  fireEvent.changeText(screen.getByTestId('confirm-contact-phone'), '+2348091112222');
  await addToCart();
  expect(screen.queryByTestId('confirm-contact-person-error')).toBeNull();
  expect(sentLines()).toEqual([{ ...POST, contactPerson: 'Chidi Eze', contactPhone: '+2348091112222' }]);
});

it('adds the line to the cart, says so and opens the cart on OK', async () => {
  const nav = await openPage();
  await addToCart();
  expect(alertShown()).toEqual({ title: 'Alert', description: 'Item added to cart' });
  // The form carries the product id as the text '9', while the server's cart line holds the number
  // 9. `objectContaining` leaves the line's other fields unchecked.
  expect(fake.server.state.cart.lines.filter((line) => line.productId === 9)).toEqual([
    expect.objectContaining({ quantity: '10', type: 'delivery', done: true, plantTimeId: null }),
  ]);
  // A tap outside does not close it.
  fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
  expect(alertShown()).not.toBeNull();
  fireEvent.press(screen.getByTestId('smart-alert-ok'));
  expect(nav.replaced).toEqual(['/cart']);
});

// The empty schedule is what makes the fake server refuse. OK then only closes the alert, so no
// page is recorded as opened.
it('shows the server’s refusal, and the page stays with the form as filled', async () => {
  const nav = await openPage({ ...POST, schedule: '' });
  await addToCart();
  expect(alertShown()).toEqual({ title: 'Alert', description: 'Time not available' });
  fireEvent.press(screen.getByTestId('smart-alert-ok'));
  expect(nav.replaced).toEqual([]);
  expect(screen.getByTestId('confirm-contact-person').props.value).toBe('Adaeze Okonkwo');
});

it.each(
  brokenReplies(
    [{ error: false, message: 'Item added to cart' }],
    { error: false, message: '', data: { id: '104', quantity: '10' } },
  ),
)('a broken reply to "Add to Cart": %s', async (name, reply) => {
  const nav = await openPage();
  breakNext(fake.server, 'POST', /^\/v1\/cart$/, reply);
  await addToCart();
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  // Maps each broken reply to the alert text and to whether OK opens the cart. A null `data` or
  // numbers sent as text still count as added, so the outcome does not hang on the line the server
  // returns.
  const expected: Record<string, [string, boolean]> = {
    'status 500': ["Couldn't proccess request at this time please try again", false],
    'a body that is not JSON': ["Couldn't proccess request at this time please try again", false],
    'a refusal without message': ['Time not available', false],
    '"data" null': ['Item added to cart', true],
    'lists and objects swapped': ["Couldn't proccess request at this time please try again", false],
    'numbers as text': ['Item added to cart', true],
    'no reply within the time limit': ["Couldn't proccess request at this time please try again", false],
  };
  // A reply name without an entry in the table fails here, since undefined cannot be destructured.
  // A new kind of broken reply therefore needs its own row.
  const [text, opens] = expected[name];
  expect(alertShown()).toEqual({ title: 'Alert', description: text });
  fireEvent.press(screen.getByTestId('smart-alert-ok'));
  expect(nav.replaced).toEqual(opens ? ['/cart'] : []);
});

// The radios must be announced as both checked and disabled, so a screen reader user hears which
// method applies and that it cannot be changed here.
it('announces every control: the shipping methods as radios that only show the choice, the labelled contact fields', async () => {
  await openPage();
  expectEveryControlAnnounced();
  const delivery = screen.getByRole('radio', { name: 'Site Delivery' });
  expect(delivery).toBeChecked();
  expect(delivery).toBeDisabled();
  expect(screen.getByLabelText('Contact Person').props.autoComplete).toBe('name');
  expect(screen.getByLabelText('Contact Phone').props.autoComplete).toBe('tel');
});
