/*
 * Renders the products tab against a fake catalogue server and checks what it draws, where its
 * taps lead and how it gets over bad replies. The tab asks for both lists as soon as it mounts, so
 * a test queues its replies with `scriptNext` before it renders. A request with nothing queued
 * gets the server's own seven categories and three adverts. Link checks read `nav.pushed`, which
 * records the pushed paths in order.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { asked, BROKEN_LIST_REPLIES, recordingNav, renderPage, requestsSettled, startCatalogueServer } from '../../../jest/catalogueKit';
import { ProductsScreen } from './ProductsScreen';

/**
 * One server serves the whole file. The checks for exactly two requests rely on its log starting
 * empty in each test.
 */
const fake = startCatalogueServer();

/**
 * The closing `$` keeps ids such as `category-0-picture` out, so a tile with a picture still
 * counts once.
 */
const categoryLinks = () => screen.queryAllByTestId(/^category-\d+$/).map((tile) => tile.props.testID as string);
const advertDots = () => screen.queryAllByTestId(/^carousel-dot-\d+$/).length;

describe('the products tab', () => {
  it('draws only the category rows near the screen when there are thousands', async () => {
    // At three to a row, 3000 categories make 1000 rows, far more than a screen holds.
    const categories = Array.from({ length: 3000 }, (_, index) => ({ id: index + 1, name: `Category ${index + 1}`, image: null, path: '' }));
    fake.server.scriptNext('GET', '/v1/categories', { body: { error: false, message: '', data: categories } });
    renderPage(<ProductsScreen buildTick={0} />);
    await waitFor(() => expect(categoryLinks().length).toBeGreaterThan(0));
    // The bound is loose on purpose: it tells a windowed list from a full one without fixing how
    // many rows a batch draws.
    expect(categoryLinks().length).toBeLessThan(100);
    // Still a grid of three columns.
    expect(screen.getAllByTestId('products-tab-cell').length % 3).toBe(0);
  });

  it('shows the categories in the server order and the adverts', async () => {
    const { nav } = renderPage(<ProductsScreen buildTick={0} />);
    // The two lists come from separate requests that may finish in either order, so each gets its
    // own wait.
    await waitFor(() => expect(categoryLinks()).toHaveLength(7));
    await waitFor(() => expect(advertDots()).toBe(3));
    expect(screen.getByText('Asphalt')).toBeTruthy();
    expect(screen.queryByTestId('categories-loading')).toBeNull();
    expect(screen.queryByTestId('adverts-loading')).toBeNull();
    expect(screen.getByTestId('category-0-picture').props.source).toEqual({
      uri: `${fake.server.origin}/static/catalogue/asphalt.png`,
    });
    // Test ids count from 0 while the link carries the record's id, so the third tile leads to
    // `/type/3`.
    fireEvent.press(screen.getByTestId('category-2'));
    expect(nav.pushed).toEqual(['/type/3']);
    // The adverts are the customer's: they go with the stored token, the categories without.
    const header = (path: string) => fake.server.requests.find((request) => request.path === path)?.headers.authorization;
    expect([header('/v1/categories'), header('/v1/adverts')]).toEqual([undefined, expect.any(String)]);
  });

  it('makes each tile from the record: link by id, picture at the folder followed directly by the file', async () => {
    // Four entries are sent but three tiles are expected: the bare string is not a record and is
    // dropped.
    fake.server.scriptNext('GET', '/v1/categories', {
      body: {
        error: false,
        message: '',
        data: [
          { id: 7, name: 'Granite', image: 'granite.png', path: 'http://pictures.test/cat' },
          { id: '8', name: 'Sand', image: null, path: 'http://pictures.test/cat/' },
          { name: 12, image: 'x.png' },
          'not a record',
        ],
      },
    });
    const { nav } = renderPage(<ProductsScreen buildTick={0} />);
    await waitFor(() => expect(categoryLinks()).toHaveLength(3));
    // Folder and file are joined with no slash between them: `.../cat` and `granite.png` give
    // `.../catgranite.png`.
    expect(screen.getByTestId('category-0-picture').props.source).toEqual({ uri: 'http://pictures.test/catgranite.png' });
    expect(screen.queryByTestId('category-1-picture')).toBeNull();
    expect(screen.getByText('12')).toBeTruthy();
    for (const index of [0, 1, 2]) fireEvent.press(screen.getByTestId(`category-${index}`));
    // A numeric id and a text id give the same form of link, and a record without an id falls back
    // to the plain `/type` page.
    expect(nav.pushed).toEqual(['/type/7', '/type/8', '/type']);
  });

  it.each(BROKEN_LIST_REPLIES)('keeps the rings after %s, and a later build asks again', async (_, reply) => {
    fake.server.scriptNext('GET', '/v1/categories', reply);
    fake.server.scriptNext('GET', '/v1/adverts', reply);
    const view = renderPage(<ProductsScreen buildTick={0} />);
    await waitFor(() => expect(asked(fake.server)).toHaveLength(2));
    // The rings are there from the first draw, so checking them before the replies have been
    // handled would prove nothing.
    await requestsSettled();
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    expect(screen.getByTestId('adverts-loading')).toBeTruthy();
    // A failed load sends nothing more by itself.
    expect(asked(fake.server)).toHaveLength(2);

    // The redraw runs the tab's effect again, and both loading flags are still true, so both lists
    // are asked for. The broken replies are used up by then, and the normal ones arrive.
    view.redraw(<ProductsScreen buildTick={1} />);
    await waitFor(() => expect(categoryLinks()).toHaveLength(7));
    await waitFor(() => expect(advertDots()).toBe(3));
  });

  it('keeps the ring in the advert band for an empty advert list, the categories unaffected', async () => {
    // An empty list is a valid reply and ends the loading, but the carousel needs at least one
    // slide, so the ring stays in its place.
    fake.server.scriptNext('GET', '/v1/adverts', { body: { error: false, message: '', data: [] } });
    renderPage(<ProductsScreen buildTick={0} />);
    await waitFor(() => expect(categoryLinks()).toHaveLength(7));
    await requestsSettled();
    expect(screen.getByTestId('adverts-loading')).toBeTruthy();
    expect(advertDots()).toBe(0);
  });

  it('leads to the search, the category page and the six shortcuts', async () => {
    const { nav } = renderPage(<ProductsScreen buildTick={0} />);
    // The search field is a button in the look of a field: there is nothing to type into.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('products-search'));
    fireEvent.press(screen.getByText('Place Order'));
    const shortcuts = ['My Orders', 'Product Calculator', 'Payments', 'Wallet', 'Invoice', 'Chat'];
    for (const name of shortcuts) fireEvent.press(screen.getByText(name));
    expect(nav.pushed).toEqual([
      '/search',
      '/type',
      '/orders',
      '/material_calculator',
      '/home/2',
      '/home/3',
      '/invoices',
      '/chat',
    ]);
    // The presses above don't wait for the lists, so the two requests are left to finish before
    // the test ends.
    await requestsSettled();
  });

  it('drops replies that arrive after the tab has gone', async () => {
    // The spy goes in before the render, so that an error logged at any point of the tab's life is
    // counted.
    const errors = jest.spyOn(console, 'error');
    const view = renderPage(<ProductsScreen buildTick={0} />, recordingNav());
    view.unmount();
    // Both requests were started on mount and still reach the server after the unmount, so their
    // replies do arrive for a tab that is gone.
    await waitFor(() => expect(asked(fake.server)).toHaveLength(2));
    await requestsSettled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
