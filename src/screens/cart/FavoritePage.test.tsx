/*
 * Tests the saved items page against a fake catalogue server: loading, the rows, removal and what
 * a screen reader gets. Each test may script the next reply for a route before rendering; a
 * request without a script is answered from the server's seeded data, which holds one item. Where
 * timing matters, a held fetch keeps the reply back until the test releases it. The assertions
 * then read the rows on screen, the alert, the recorded navigation and the requests the server
 * received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  alertShown,
  asked,
  type BrokenReply,
  expectWayBack,
  heldFetch,
  recordingNav,
  renderPage,
  requestsSettled,
  RESET_CONNECTION,
  scriptBroken,
  startCatalogueServer,
} from '../../../jest/catalogueKit';
import { FavoritePage } from './FavoritePage';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';

/**
 * Shared by the whole suite. A scripted reply must be queued before the action that sends the
 * request, or the seeded answer is used.
 */
const fake = startCatalogueServer();

const LOAD_FAILED = "couldn't load page";

/**
 * Throws when the id is not on screen, so a press also proves that the control is there.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The pattern takes in favorite-0-name but not favorite-0-picture or the row itself. With no rows
 * it gives an empty array and does not throw, so it can be polled while the page loads.
 */
const names = () => screen.queryAllByTestId(/^favorite-\d+-name$/).map((node) => node.props.children as string);

/**
 * The item's own id and its product's id are separate: removal uses the first, navigation the
 * second. item(1, 2) gets the picture p2.png, while an explicit null stays null, because a default
 * replaces only undefined.
 */
const item = (id: number, productId: number, image: string | null = `p${productId}.png`) => ({
  id,
  Product: { id: productId, name: `Product ${productId}`, image, path: 'http://pictures.test/' },
});
/**
 * Takes unknown so that tests can also send malformed lists.
 */
const scriptList = (data: unknown) =>
  fake.server.scriptNext('GET', '/v1/favorite-items', { body: { error: false, message: '', data } });

/**
 * The count should be above 0: with 0 the wait would succeed at once, while the page is still
 * loading.
 */
async function openList(count: number) {
  const rendered = renderPage(<FavoritePage />);
  await waitFor(() => expect(names()).toHaveLength(count));
  return rendered;
}

describe('loading the saved items', () => {
  it('lists the seeded item with its picture under "Saved Items"', async () => {
    renderPage(<FavoritePage />);
    // Checked before the first await, so it sees the page before any reply has arrived.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(names()).toEqual(['Cold Mix Asphalt']));
    expect(screen.getByText('Saved Items')).toBeTruthy();
    expect(screen.getByTestId('favorite-0-picture').props.source).toEqual({
      uri: `${fake.server.origin}/static/catalogue/cold-mix.png`,
    });
  });

  // These replies count as failures: transport errors, unreadable bodies, and an error of true
  // even when a usable list comes with it.
  it.each<readonly [string, BrokenReply]>([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }],
    RESET_CONNECTION,
    ['a refusal without message', { body: { error: true } }],
    ['a refusal with a list', { body: { error: true, message: 'Not now', data: [item(1, 2)] } }],
  ])('after %s shows Error, and only its OK closes the page', async (_, failed) => {
    scriptBroken(fake.server, 'GET', '/v1/favorite-items', failed);
    const { nav } = renderPage(<FavoritePage />);
    await waitFor(() => expect(alertShown()).toEqual({ title: 'Error', description: LOAD_FAILED }));
    // A tap beside the dialog must neither dismiss the alert nor close the page.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(alertShown()).not.toBeNull();
    expect(nav.pops).toBe(0);
    press('smart-alert-ok');
    expect(alertShown()).toBeNull();
    expect(nav.pops).toBe(1);
    // Closing through OK must not send the request a second time.
    expect(asked(fake.server)).toEqual(['/favorite-items']);
  });

  // The nav made with false cannot go back. The scripted refusal serves one request only, so the
  // one sent after OK receives the seeded list.
  it('on the first page, the OK of a failed load asks again instead of leaving a spinner', async () => {
    fake.server.scriptNext('GET', '/v1/favorite-items', { body: { error: true } });
    const { nav } = renderPage(<FavoritePage />, recordingNav(false));
    await waitFor(() => expect(alertShown()).toEqual({ title: 'Error', description: LOAD_FAILED }));
    press('smart-alert-ok');
    await waitFor(() => expect(names()).toEqual(['Cold Mix Asphalt']));
    expect(nav.pops).toBe(0);
  });

  it('keeps its app bar and way back while it loads, and asks once however often it is drawn', async () => {
    const held = heldFetch(/\/favorite-items$/);
    const { nav, redraw } = renderPage(<FavoritePage />);
    await waitFor(() => expect(held.waiting()).toBe(1));
    redraw();
    // Gives a wrongly repeated request time to show up before the count is checked again.
    await requestsSettled();
    expect(held.waiting()).toBe(1);
    expect(screen.getByText('Saved Items')).toBeTruthy();
    expectWayBack(nav);
  });

  // Unlike the failures above, these replies do not carry a boolean true in "error", yet they have
  // no list in "data" either. The text 'true' is no refusal and the text '[]' is no list.
  it.each([
    ['"data" null', { body: { error: false, message: '', data: null } }],
    ['an object where the list belongs', { body: { error: false, data: { id: 1 } } }],
    ['a list as the whole reply', { body: [item(1, 2)] }],
    ['no keys at all', { body: {} }],
    ['"error" as text', { body: { error: 'true', data: '[]' } }],
  ])('closes at once without a word after %s', async (_, broken) => {
    fake.server.scriptNext('GET', '/v1/favorite-items', broken);
    const { nav } = renderPage(<FavoritePage />);
    await waitFor(() => expect(nav.pops).toBe(1));
    expect(alertShown()).toBeNull();
  });

  it('stays on Loading when it cannot close', async () => {
    fake.server.scriptNext('GET', '/v1/favorite-items', { body: {} });
    renderPage(<FavoritePage />, recordingNav(false));
    // Loading is on screen from the start, so the test first waits for the request and its reply;
    // otherwise the last check would prove nothing.
    await waitFor(() => expect(asked(fake.server)).toHaveLength(1));
    await requestsSettled();
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('shows the empty text for an empty list, and a name alone for an item without picture', async () => {
    scriptList([]);
    const view = renderPage(<FavoritePage />);
    await screen.findByText('No product added to saved item');
    // The first page has to go before the second is rendered, or its texts and test ids would
    // still be on screen.
    view.unmount();
    // Two entries are sent and one row is expected: the plain string is skipped without spoiling
    // the list.
    scriptList([item(1, 2, null), 'not an item']);
    await openList(1);
    expect(names()).toEqual(['Product 2']);
    expect(screen.queryByTestId('favorite-0-picture')).toBeNull();
  });

  // The held reply is a 500, which on an open page would raise the alert. Released after
  // unmounting, it must cause no navigation.
  it('drops a reply that comes after the page closed', async () => {
    fake.server.scriptNext('GET', '/v1/favorite-items', { status: 500 });
    const held = heldFetch(/\/favorite-items$/);
    const view = renderPage(<FavoritePage />);
    await waitFor(() => expect(held.waiting()).toBe(1));
    view.unmount();
    await held.release();
    await requestsSettled();
    expect(view.nav.pops).toBe(0);
  });
});

describe('a row', () => {
  // The name is 44 characters repeated 8 times, 352 in all. The check is on the text's props, as
  // no real layout is measured here.
  it('cuts a long product name', async () => {
    const name = 'Cold Mix Asphalt for pothole repair in bags '.repeat(8);
    scriptList([{ id: 1, Product: { id: 2, name, image: null, path: '' } }]);
    await openList(1);
    expect(screen.getByTestId('favorite-0-name').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  // favorite-1 is the second row, with item id 6 and product id 12, so the route must end in 12
  // and the delete request in 6.
  it('opens its product, while its bin does not navigate', async () => {
    scriptList([item(5, 3), item(6, 12)]);
    const { nav } = await openList(2);
    press('favorite-1');
    expect(nav.pushed).toEqual(['/product/12']);
    fake.server.scriptNext('DELETE', '/v1/favorite-items/6', { status: 500 });
    press('favorite-1-remove');
    await requestsSettled();
    expect(nav.pushed).toEqual(['/product/12']);
  });
});

describe('removing an item', () => {
  // Row index 2 holds item 3 with product 13, so exactly Product 13 has to vanish. Holding the
  // reply makes the overlay observable, and the single list request shows that the row is removed
  // locally, without loading again.
  it('takes out exactly the removed row, order kept, without a word', async () => {
    scriptList([item(1, 11), item(2, 12), item(3, 13), item(4, 14), item(5, 15)]);
    await openList(5);
    fake.server.scriptNext('DELETE', '/v1/favorite-items/3', { body: { error: false } });
    const held = heldFetch(/\/favorite-items\/3$/);
    press('favorite-2-remove');
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    await held.release();
    await waitFor(() => expect(names()).toEqual(['Product 11', 'Product 12', 'Product 14', 'Product 15']));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(alertShown()).toBeNull();
    expect(asked(fake.server)).toEqual(['/favorite-items']);
  });

  it('removes the seeded item on the server, and the empty text follows', async () => {
    await openList(1);
    press('favorite-0-remove');
    await screen.findByText('No product added to saved item');
    expect(asked(fake.server, 'DELETE')).toEqual(['/favorite-items/201']);
    expect(fake.server.state.cart.favorites).toEqual([]);
  });

  // A row goes only when "error" is the boolean false: a missing key, the text 'false' and a
  // failed status all leave it in place.
  it.each([
    ['a reply without "error"', { body: { message: 'Removed' } }],
    ['a refusal', { body: { error: true, message: 'No such item' } }],
    ['"error" as text', { body: { error: 'false' } }],
    ['status 500', { status: 500 }],
  ])('leaves the row after %s and shows nothing', async (_, answer) => {
    await openList(1);
    fake.server.scriptNext('DELETE', '/v1/favorite-items/201', answer);
    press('favorite-0-remove');
    await waitFor(() => expect(asked(fake.server, 'DELETE')).toHaveLength(1));
    // The server records the request before the page has handled the reply, so the checks wait for
    // that too.
    await requestsSettled();
    expect(names()).toEqual(['Cold Mix Asphalt']);
    expect(alertShown()).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});

describe('what a screen reader hears', () => {
  // getByRole fails on no match and on several, so each of the two buttons must be found exactly
  // once by its own name.
  it('puts the bin beside the row\'s button, not inside it, and names it after the product', async () => {
    renderPage(<FavoritePage />);
    await waitFor(() => expect(names()).toHaveLength(1));
    expectEveryControlAnnounced();
    const [name] = names();
    expect(screen.getByRole('button', { name: `Remove ${name} from saved items` })).toBeTruthy();
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
