/*
 * Drives the category page against a fake catalogue server: which category is chosen on opening,
 * which product requests follow, and what is shown when replies are broken, late or very long.
 * Cards and tiles are found by position in their list, while request paths and routes carry server
 * ids, so the two numbers often differ. Replies are scripted before the page is drawn, and
 * requests are held back where the order of answers matters. Failures of the two lists are treated
 * apart: one for categories closes the page, one for products leaves it open for another tap.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  asked,
  expectWayBack,
  heldFetch,
  HOSTILE_LIST_REPLIES,
  recordingNav,
  renderPage,
  scriptBroken,
  requestsSettled,
  startCatalogueServer,
} from '../../../jest/catalogueKit';
import { Dimensions } from 'react-native';

import { TypePage } from './TypePage';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';

const fake = startCatalogueServer();

/**
 * Reads the selection from the accessibility state, so these checks also cover what a screen
 * reader is told. The number in the id is the card's position: type-category-0 is the card for
 * category 1.
 */
const chosen = () =>
  screen
    .queryAllByTestId(/^type-category-\d+$/)
    .filter((card) => card.props.accessibilityState?.selected)
    .map((card) => card.props.testID as string);
/**
 * The pattern ends after the digits, which keeps out the parts inside a tile, such as
 * product-0-name and product-0-picture.
 */
const productNames = () => screen.queryAllByTestId(/^product-\d+$/).map((tile) => tile.props.testID as string);
/**
 * The request for the categories themselves ends in /categories and is left out. Paths are
 * compared without the /v1 that the scripted routes carry.
 */
const productRequests = () => asked(fake.server).filter((path) => path.endsWith('/products'));

/**
 * Wraps data in the envelope of a successful reply, so a test need only spell out the records.
 */
const list = (data: unknown) => ({ body: { error: false, message: '', data } });

describe('the category page', () => {
  it('draws only the products and categories near the screen when there are thousands', async () => {
    // Ids run from 1 to 3000, so the first category is 1 and its products are asked for at
    // /categories/1/products, the second path scripted.
    const many = (kind: string) => Array.from({ length: 3000 }, (_, index) => ({ id: index + 1, name: `${kind} ${index + 1}`, price: 10 }));
    fake.server.scriptNext('GET', '/v1/categories', { body: list(many('Category')).body });
    fake.server.scriptNext('GET', '/v1/categories/1/products', { body: list(many('Product')).body });
    renderPage(<TypePage />);
    // Waiting for at least one tile matters, because an empty page would also pass the check for
    // fewer than 100.
    await waitFor(() => expect(productNames().length).toBeGreaterThan(0));
    expect(productNames().length).toBeLessThan(100);
    expect(screen.queryAllByTestId(/^type-category-\d+$/).length).toBeLessThan(100);
  });

  it('opens on the first category, highlights it and lists its products at list price', async () => {
    const { nav } = renderPage(<TypePage />);
    await waitFor(() => expect(productNames()).toHaveLength(3));
    // No id was passed, so the page picks the first card by itself, and the single product request
    // shows that it asks only for that category.
    expect(chosen()).toEqual(['type-category-0']);
    expect(productRequests()).toEqual(['/categories/1/products']);
    // 72,500 with 5 % off: the tile shows the list price.
    expect(screen.getByText('₦ 72,500.00')).toBeTruthy();
    expect(screen.getByText('Category')).toBeTruthy();
    // The second tile, position 1, holds the product with id 2.
    fireEvent.press(screen.getByTestId('product-1'));
    expect(nav.pushed).toEqual(['/product/2']);
    // Seven categories: the last card too stands in the scrolling left column.
    expect(within(screen.getByTestId('type-categories')).getByTestId('type-category-6')).toBeTruthy();
  });

  it('asks for the products of an unknown id without highlighting a card', async () => {
    // Id 99 is in no category the server lists. The page still asks for its products and does not
    // fall back to the first card.
    renderPage(<TypePage id={99} />);
    await waitFor(() => expect(screen.getByText('Category')).toBeTruthy());
    expect(chosen()).toEqual([]);
    expect(productRequests()).toEqual(['/categories/99/products']);
    expect(productNames()).toEqual([]);
  });

  it('asks nothing for products when there are no categories and no id', async () => {
    fake.server.scriptNext('GET', '/v1/categories', list([]));
    renderPage(<TypePage />);
    await waitFor(() => expect(screen.getByText('Category')).toBeTruthy());
    // Gives an unwanted product request time to go out before the check that there was none.
    await requestsSettled();
    expect(productRequests()).toEqual([]);
    expect(screen.queryAllByTestId(/^type-category-\d+$/)).toHaveLength(0);
    // With no category to ask about, no product reply will ever end the loading, so the page has
    // to end it without one.
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each(HOSTILE_LIST_REPLIES)('closes itself after %s for the categories', async (_, reply) => {
    scriptBroken(fake.server, 'GET', '/v1/categories', reply);
    const { nav } = renderPage(<TypePage />);
    await waitFor(() => expect(nav.pops).toBe(1));
    // Without a readable category list there is no id to ask products for.
    expect(productRequests()).toEqual([]);
  });

  it('stays on its loading page after a failed category load when it cannot close', async () => {
    fake.server.scriptNext('GET', '/v1/categories', { status: 500 });
    // This nav cannot go back, so the page has nowhere to close to and stays as it is.
    const { nav } = renderPage(<TypePage />, recordingNav(false));
    await waitFor(() => expect(asked(fake.server)).toEqual(['/categories']));
    // Settling first means that a pop following the failed reply would already have been counted.
    await requestsSettled();
    expect(nav.pops).toBe(0);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it.each(HOSTILE_LIST_REPLIES)('keeps the products area loading after %s, until a tap asks again', async (_, reply) => {
    scriptBroken(fake.server, 'GET', '/v1/categories/1/products', reply);
    const { nav } = renderPage(<TypePage />);
    await waitFor(() => expect(productRequests()).toEqual(['/categories/1/products']));
    await requestsSettled();
    // Exactly one loading mark: the products area keeps its own, while the categories beside it
    // are drawn and can be tapped.
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    expect(productNames()).toEqual([]);
    // The page does not retry by itself; the second request comes from the tap below.
    expect(productRequests()).toHaveLength(1);

    // This card is already the chosen one, yet tapping it asks again because its last load failed.
    // The later test with two quick taps covers the opposite case, where a request still under way
    // is not repeated.
    fireEvent.press(screen.getByTestId('type-category-0'));
    await waitFor(() => expect(productNames()).toHaveLength(3));
    expect(productRequests()).toHaveLength(2);
    expectWayBack(nav);
  });

  it('keeps its app bar and way back while the categories load', async () => {
    const held = heldFetch(/\/v1\/categories$/);
    const { nav } = renderPage(<TypePage />);
    await waitFor(() => expect(held.waiting()).toBe(1));
    // The held categories request keeps the page in its loading state while the title and the way
    // back are checked.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('Products')).toBeTruthy();
    expectWayBack(nav);
  });

  it('asks once for a category tapped again while its products are on their way', async () => {
    renderPage(<TypePage />);
    await waitFor(() => expect(productNames()).toHaveLength(3));
    const held = heldFetch(/\/categories\/2\/products$/);
    fireEvent.press(screen.getByTestId('type-category-1'));
    // The second tap comes while the first one's request is held, so a repeated request would
    // raise the waiting count to 2.
    fireEvent.press(screen.getByTestId('type-category-1'));
    await requestsSettled();
    expect(held.waiting()).toBe(1);
    await held.release();
    await waitFor(() => expect(screen.getByText('Stone Dust')).toBeTruthy());
  });

  it('cuts long category and product names inside their cards', async () => {
    // Twelve copies of 26 characters make a name of 312, far more than two lines of a card can
    // hold.
    const long = 'Crushed granite aggregate '.repeat(12);
    fake.server.scriptNext('GET', '/v1/categories', list([{ id: 1, name: long, image: null, path: '' }]));
    fake.server.scriptNext('GET', '/v1/categories/1/products', list([{ id: 5, name: long, price: 1000 }]));
    renderPage(<TypePage />);
    await waitFor(() => expect(productNames()).toHaveLength(1));
    const categoryName = within(screen.getByTestId('type-category-0')).getByText(long);
    expect(categoryName.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    // The width is checked as well as the line limit, since the cut depends on both. In a window
    // 400 wide the expected value is (400 - 100) / 2 - 23 = 127.
    const productName = screen.getByTestId('product-0-name');
    expect(productName.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    // As wide as the picture box of a tile in two columns beside the 100 wide category column.
    expect(productName).toHaveStyle({ width: (Dimensions.get('window').width - 100) / 2 - 23 });
  });

  it('makes tiles of the records it can read', async () => {
    // Two of the four entries become tiles: the one without an id and the null are dropped. A
    // price that is no number does not cost a record its tile.
    fake.server.scriptNext(
      'GET',
      '/v1/categories/1/products',
      list([
        { id: '5', name: 'Kerb', price: '1000', image: null, path: 'x/' },
        { name: 'No id', price: 10 },
        { id: 6, name: 'Odd price', price: 'ten', image: 'p.png', path: 'http://pictures.test/' },
        null,
      ]),
    );
    const { nav } = renderPage(<TypePage />);
    await waitFor(() => expect(productNames()).toHaveLength(2));
    expect(screen.getByText('₦ 1,000.00')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
    // Kerb has a path but no image, so no picture is drawn. The next tile's address is its path
    // followed directly by its image name. Positions count only the kept tiles, which makes 'Odd
    // price' product-1.
    expect(screen.queryByTestId('product-0-picture')).toBeNull();
    expect(screen.getByTestId('product-1-picture').props.source).toEqual({ uri: 'http://pictures.test/p.png' });
    fireEvent.press(screen.getByTestId('product-0'));
    // The id came as the string '5' and still gives a working route.
    expect(nav.pushed).toEqual(['/product/5']);
  });

  it('moves to a tapped category, and a late reply for the earlier one does not overwrite it', async () => {
    renderPage(<TypePage />);
    await waitFor(() => expect(productNames()).toHaveLength(3));
    const held = heldFetch(/\/categories\/2\/products$/);
    fireEvent.press(screen.getByTestId('type-category-1'));
    // The request for the second card must be out before the third is tapped; otherwise there
    // would be no late reply to drop.
    await waitFor(() => expect(held.waiting()).toBe(1));
    fireEvent.press(screen.getByTestId('type-category-2'));
    await waitFor(() => expect(screen.getByText('Granite 3/4 inch (19 mm)')).toBeTruthy());
    // The highlight follows the last tap, even though the earlier request has not been answered.
    expect(chosen()).toEqual(['type-category-2']);

    // The stone base reply comes in last and is dropped.
    await held.release();
    await requestsSettled();
    expect(screen.getByText('Granite 3/4 inch (19 mm)')).toBeTruthy();
    expect(screen.queryByText('Stone Dust')).toBeNull();
  });
});

describe('what a screen reader hears', () => {
  it('announces every card and tile, the chosen category as selected', async () => {
    renderPage(<TypePage />);
    // The product tiles arrive after the cards, so the check waits for them in order to cover
    // both.
    await waitFor(() => expect(productNames()).toHaveLength(3));
    expectEveryControlAnnounced();
    expect(screen.getByTestId('type-category-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
