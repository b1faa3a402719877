/*
 * Drives the product search against a fake catalogue server and checks which requests go out,
 * which rows appear and where a press leads. The helpers type into the field and read the rows
 * back by test id. Tests about order hold one request back with heldFetch and release it later,
 * while those about odd replies script the server before typing. Checks that something is absent
 * come after the requests have settled or the new state is on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { asked, heldFetch, HOSTILE_LIST_REPLIES, renderPage, scriptBroken, requestsSettled, startCatalogueServer } from '../../../jest/catalogueKit';
import { SearchPage } from './SearchPage';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';

const fake = startCatalogueServer();

/**
 * Replaces the whole text in one change event, so one call stands for one search, however long the
 * text is.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
/**
 * Gives the test ids in the order drawn. The ending "none" belongs to rows without an id; the
 * list's own id, search-results, does not match.
 */
const rows = () => screen.queryAllByTestId(/^search-result-(\d+|none)$/).map((row) => row.props.testID as string);

describe('the product search', () => {
  it('asks for the whole text at every change and lists the names it gets', async () => {
    const { nav } = renderPage(<SearchPage />);
    expect(screen.getByText('No search results')).toBeTruthy();
    expect(screen.getByTestId('search-input').props).toMatchObject({ autoFocus: true, returnKeyType: 'search', placeholder: 'Search...' });
    type('g');
    // Typed without waiting for the first answer. Both paths are expected below, so a delay that
    // merged quick changes into one request would fail this test.
    type('gra');
    await waitFor(() => expect(rows()).toEqual(['search-result-7', 'search-result-8', 'search-result-9']));
    expect(asked(fake.server)).toEqual(['/products/search/g', '/products/search/gra']);
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.press(screen.getByText('Granite 1/2 inch (12.5 mm)'));
    expect(nav.pushed).toEqual(['/product/8']);

    // Deleting the last character searches the empty text too.
    type('');
    await waitFor(() => expect(screen.getByText('No search results')).toBeTruthy());
    expect(asked(fake.server).at(-1)).toBe('/products/search/');
  });

  it('sends the text as one path segment', async () => {
    renderPage(<SearchPage />);
    // Unencoded, the slash would add a path segment, the question mark would start a query and the
    // hash would cut off the rest.
    type('a/b?c#d');
    await waitFor(() => expect(asked(fake.server)).toEqual(['/products/search/a%2Fb%3Fc%23d']));
    await requestsSettled();
  });

  it('shows the spinner while the search runs', async () => {
    renderPage(<SearchPage />);
    // Set up before typing, so the request is caught and the spinner can be looked at while it
    // waits.
    const held = heldFetch(/\/products\/search\/sand$/);
    type('sand');
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await held.release();
    await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  });

  it.each([
    ...HOSTILE_LIST_REPLIES,
    ['an empty list', { body: { error: false, message: '', data: [] } }],
  ] as const)('shows "No search results" after %s', async (_, reply) => {
    renderPage(<SearchPage />);
    type('gran');
    // The page also shows "No search results" before any search, so rows must be there first. Only
    // then does the text below prove that the bad or empty reply cleared them.
    await waitFor(() => expect(rows()).toHaveLength(3));
    scriptBroken(fake.server, 'GET', '/v1/products/search/granite', reply);
    type('granite');
    await waitFor(() => expect(screen.getByText('No search results')).toBeTruthy());
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('keeps the newest results when an earlier search answers last', async () => {
    renderPage(<SearchPage />);
    const held = heldFetch(/\/products\/search\/gra$/);
    type('gra');
    await waitFor(() => expect(held.waiting()).toBe(1));
    type('sand');
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The earlier search is still out, but the spinner follows the latest one.
    expect(screen.queryByTestId('spinner')).toBeNull();
    await held.release();
    // The late reply must have had its chance to change the page; checked earlier, the missing
    // granite row would prove nothing.
    await requestsSettled();
    expect(screen.getByText('Sharp Sand')).toBeTruthy();
    expect(screen.queryByText('Granite 3/4 inch (19 mm)')).toBeNull();
  });

  it('lists a result without an id, which opens nothing', async () => {
    // Of the three entries 'junk' is dropped, as it is no record. The id '12' works as a string,
    // and the numeric name 404 is shown as text.
    fake.server.scriptNext('GET', '/v1/products/search/x', {
      body: { error: false, message: '', data: [{ name: 'Loose gravel' }, 'junk', { id: '12', name: 404 }] },
    });
    const { nav } = renderPage(<SearchPage />);
    type('x');
    await waitFor(() => expect(rows()).toEqual(['search-result-none', 'search-result-12']));
    fireEvent.press(screen.getByText('Loose gravel'));
    fireEvent.press(screen.getByText('404'));
    // Two rows were pressed but one route is recorded, so the press on the row without an id did
    // nothing.
    expect(nav.pushed).toEqual(['/product/12']);
  });

  it('closes with the clear button', () => {
    const { nav } = renderPage(<SearchPage />);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(nav.pops).toBe(1);
  });
});

describe('what a screen reader hears', () => {
  it('names the search field, the close button and every result row', async () => {
    renderPage(<SearchPage />);
    type('gra');
    await waitFor(() => expect(rows()).toEqual(['search-result-7', 'search-result-8', 'search-result-9']));
    // Runs once the rows are drawn, so that they are among the controls checked.
    expectEveryControlAnnounced();
    expect(screen.getByLabelText('Search products')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();
  });
});
