/*
 * Drives the address search box against a fake HTTP server: when it asks, what each kind of reply
 * does to the list and the turning icon, and which reply counts when two overlap. Replies pass
 * through an interceptor that reads `held`: null lets them straight on, an array parks each one as
 * a release function. A test that needs control sets `held` before typing, waits until the replies
 * are parked, then releases them inside `act`. The last groups cover the hint, taps, closing and
 * the large-text layout.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BROWSER_AT_200, withWindow } from '../../jest/largeTextKit';
import { renderPage, requestsSettled, setUpFakeServer } from '../../jest/testKit';
import { intercept } from '../../jest/transportKit';
import type { AddressSuggestion } from '../services/records';
import { useDialogs } from './DialogHost';
import { Search, type SearchProps } from './Search';
import { appTheme } from './theme';

const ROUTE = '/v1/service/auto_complete_address/';
const ALLEN = '38 Allen Avenue, Ikeja, Ikeja, Lagos';

/** While set, each reply waits here, once the server has answered, until the test lets it through. */
let held: (() => void)[] | null = null;

const server = setUpFakeServer();

// The requests cross HTTP to the fake server; this only lets a test hand their replies to
// the app in an order of its choosing.
beforeEach(() => {
  // Back to null first, or an array left by one test would park the replies of the next.
  held = null;
  intercept(
    async (input, init, next) => {
      const response = await next(input, init);
      // The body is read in full before the wait, so a released reply needs nothing more from the
      // network. A body can be read only once, hence the new Response built from the text.
      const body = await response.text();
      // Looked at when the reply is in, not when the request leaves: `held` must be an array by
      // then for the reply to be parked.
      if (held) await new Promise<void>((release) => held!.push(release));
      return new Response(body, { status: response.status, headers: response.headers });
    },
    () => held?.splice(0).forEach((release) => release()),
  );
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
});

function renderSearch(props: SearchProps = {}) {
  return render(
    <PaperProvider theme={appTheme}>
      <Search {...props} />
    </PaperProvider>,
  );
}

const input = () => screen.getByTestId('search-input');
const type = (text: string) => fireEvent.changeText(input(), text);
/** Types the text one character at a time, as a keyboard would. */
const typeSlowly = (text: string) => {
  // A single changeText delivers the whole text as one change; this gives one per character, so
  // "Allen" makes five, from "A" to "Allen".
  for (let length = 1; length <= text.length; length += 1) type(text.slice(0, length));
};
/**
 * The address each request asked for, in the order the server got them. searchParams decodes it,
 * so a trailing space compares as a space.
 */
const sentTexts = () =>
  server().requests.map((request) => new URL(request.path, server().origin).searchParams.get('address'));
/**
 * The digits at the end keep the scrolling column itself, `search-suggestions`, out of the count.
 * With queryAll an empty list counts as 0 instead of throwing.
 */
const listed = () => screen.queryAllByTestId(/^search-suggestion-\d+$/).length;
// The icon only shows that a search runs, hidden from screen readers.
const HIDDEN_TOO = { includeHiddenElements: true };
const spinning = () => screen.queryByTestId('spinner', HIDDEN_TOO) !== null;

/**
 * Earlier rows stay until a usable reply replaces them, so the wait proves something only when
 * `count` differs from the number already listed.
 */
async function searchFor(text: string, count: number) {
  type(text);
  await waitFor(() => expect(listed()).toBe(count));
}

describe('Search: when it asks', () => {
  it('sends nothing up to 5 characters and the whole text from the sixth', async () => {
    renderSearch();
    typeSlowly('Allen');
    await requestsSettled();
    expect(server().requests).toHaveLength(0);
    expect(spinning()).toBe(false);

    // The space is the sixth character: the text is measured and sent untrimmed.
    type('Allen ');
    await requestsSettled();
    expect(sentTexts()).toEqual(['Allen ']);
  });

  it('sends one request per change from the sixth character on, none cancelled', async () => {
    renderSearch();
    // Ten characters, of which lengths 6 to 10 reach the minimum: five requests.
    typeSlowly('Allen Aven');
    // Each request reads the stored sign-in first, so the last one may not have left yet.
    await waitFor(() => expect(sentTexts()).toEqual(['Allen ', 'Allen A', 'Allen Av', 'Allen Ave', 'Allen Aven']));
    // The last reply reaches the list once React has drawn it; a loaded machine takes a while.
    await waitFor(() => expect(screen.getByText(ALLEN)).toBeTruthy());
  });

  it('keeps the suggestions when the text shrinks to 5 characters or fewer', async () => {
    renderSearch();
    await searchFor('Allen Avenue', 1);
    // Both texts are under the minimum, so the handler returns before it touches the list or sends
    // anything.
    type('Allen');
    type('');
    await requestsSettled();
    expect(server().requests).toHaveLength(1);
    expect(screen.getByText(ALLEN)).toBeTruthy();
  });
});

describe('Search: replies', () => {
  it('turns the sync icon while a request is out and lists the reply', async () => {
    renderSearch();
    expect(screen.getByTestId('search-magnifier', HIDDEN_TOO)).toBeTruthy();
    held = [];
    type('Herbert Macaulay');
    // True at once, with no wait: the search is marked as running before the request goes out.
    expect(spinning()).toBe(true);
    expect(screen.queryByTestId('search-magnifier', HIDDEN_TOO)).toBeNull();

    // Until the reply is parked there is nothing to shift, and the call below would fail.
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => held!.shift()!());
    await waitFor(() => expect(listed()).toBe(2));
    expect(spinning()).toBe(false);
    expect(screen.getByText('12 Herbert Macaulay Way, Yaba, Lagos Mainland, Lagos')).toBeTruthy();
    expect(screen.getByText('Herbert Macaulay Way, Central Business District, Abuja Municipal, Abuja')).toBeTruthy();
  });

  it('empties the list and stops the icon on an empty list', async () => {
    renderSearch();
    await searchFor('Allen Avenue', 1);
    // Scripted only after the first search has its answer, so that the reply goes to the second
    // request.
    server().scriptNext('GET', ROUTE, { body: { error: false, data: [] } });
    type('Allen Avenue,');
    await requestsSettled();
    // An empty array is still a usable reply: unlike the cases below, it replaces the list and
    // ends the search.
    expect(listed()).toBe(0);
    expect(spinning()).toBe(false);
  });

  // None of these replies yields a list, so the handler returns before either state change: the
  // old rows stay, and the icon turns on because only a usable reply stops it.
  it.each([
    ['a failed request', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }],
    ['a refusal', { body: { error: true, message: 'Service unavailable', data: null } }],
    ['a reply without a list', { body: { error: false, message: '', data: { address: ALLEN } } }],
  ])('keeps the list and the turning icon on %s', async (_, reply) => {
    renderSearch();
    await searchFor('Allen Avenue', 1);
    server().scriptNext('GET', ROUTE, reply);
    type('Allen Avenue,');
    await requestsSettled();
    // Proves the second request did go out; otherwise the unchanged list would say nothing about
    // its reply.
    expect(server().requests).toHaveLength(2);
    expect(screen.getByText(ALLEN)).toBeTruthy();
    expect(spinning()).toBe(true);
  });

  it('lists the records of a mixed list and skips elements that are not records', async () => {
    renderSearch();
    const kept = { address: '2 Marina Road, Lagos Island, Lagos', geolocation: '6.4500,3.3900' };
    // Two of the four are kept: null and the bare string are dropped, while the object without an
    // address is still a record and gets a row with an empty title.
    const data = [null, 'Marina', kept, { geolocation: '1,2' }];
    server().scriptNext('GET', ROUTE, { body: { error: false, message: '', data } });
    await searchFor('Marina Road', 2);
    expect(screen.getByText(kept.address)).toBeTruthy();
  });
});

describe('Search: replies out of order', () => {
  // Leaves both replies parked with neither yet seen by the app, and hands back their release
  // functions.
  async function twoRequests() {
    renderSearch();
    held = [];
    type('Allen Avenue');
    type('Herbert Macaulay');
    await waitFor(() => expect(held).toHaveLength(2));
    const [older, newer] = held!;
    return { older, newer };
  }

  it('lets a late reply to an older text change nothing', async () => {
    const { older, newer } = await twoRequests();
    act(() => newer());
    await waitFor(() => expect(listed()).toBe(2));
    expect(spinning()).toBe(false);

    act(() => older());
    // Nothing visible should happen, so there is no change to wait for: the dropped reply must be
    // through before the checks mean anything. Had it counted, one Allen row would have replaced
    // the two.
    await requestsSettled();
    expect(listed()).toBe(2);
    expect(screen.queryByText(ALLEN)).toBeNull();
    expect(spinning()).toBe(false);
  });

  it('keeps the icon turning until the reply to the latest text is in', async () => {
    const { older, newer } = await twoRequests();
    act(() => older());
    await requestsSettled();
    // The older reply is dropped even when it comes first, because a newer text has been typed
    // since.
    expect(listed()).toBe(0);
    expect(spinning()).toBe(true);

    act(() => newer());
    await waitFor(() => expect(listed()).toBe(2));
    expect(spinning()).toBe(false);
  });
});

describe('Search: hint, taps and closing', () => {
  // Only undefined and null fall back to "Lagos"; an empty string is a given address and leaves
  // the hint empty.
  it.each([
    [undefined, 'Lagos'],
    [null, 'Lagos'],
    ['14 Adeola Odeku Street', '14 Adeola Odeku Street'],
    ['', ''],
  ])('with address %p hints %p in the empty input', async (address, hint) => {
    renderSearch({ address });
    expect(screen.getAllByText('Enter your location').length).toBeGreaterThan(0);
    fireEvent(input(), 'focus');
    // The field shows the hint once its label has moved up.
    await waitFor(() => expect(input().props.placeholder).toBe(hint));
  });

  it('hands the whole tapped record to onSelect and stays open', async () => {
    const picked: AddressSuggestion[] = [];
    renderSearch({ onSelect: (suggestion) => picked.push(suggestion) });
    await searchFor('Adetokunbo Ademola', 2);
    fireEvent.press(screen.getByText('22 Adetokunbo Ademola Crescent, Wuse II, Abuja Municipal, Abuja'));
    // The geolocation is not drawn in the row, so finding it here shows that the record is passed
    // on, not just its text.
    expect(picked).toEqual([
      { address: '22 Adetokunbo Ademola Crescent, Wuse II, Abuja Municipal, Abuja', geolocation: '9.0805,7.4695' },
    ]);
    expect(screen.getByTestId('search')).toBeTruthy();
  });

  it('taps without onSelect do nothing', async () => {
    renderSearch();
    await searchFor('Allen Avenue', 1);
    expect(() => fireEvent.press(screen.getByText(ALLEN))).not.toThrow();
  });

  it('closes the dialog it stands in, or runs the onClose it is given', async () => {
    // A component of its own, since `useDialogs` is a hook and must be called while rendering
    // below the dialog host.
    function Opener() {
      const dialogs = useDialogs();
      return (
        <Pressable testID="open-search" onPress={() => dialogs.showDialog(() => <Search address="Ikeja" />, { label: 'Search' })}>
          <Text>Open</Text>
        </Pressable>
      );
    }
    const view = renderPage(<Opener />);
    fireEvent.press(screen.getByTestId('open-search'));
    fireEvent.press(screen.getByTestId('search-close'));
    await waitFor(() => expect(screen.queryByTestId('search')).toBeNull());
    // The first tree goes before the second is rendered, so that `search-close` can match only the
    // new box.
    view.unmount();

    const onClose = jest.fn();
    renderSearch({ onClose });
    fireEvent.press(screen.getByTestId('search-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Search: with large text', () => {
  withWindow(BROWSER_AT_200);

  it('fits the screen with its close button, shows its whole label and lets an address take more lines', async () => {
    renderSearch();
    // The box's style is an array of the fixed style and the computed size; flattening merges them
    // so the size can be read.
    const box = StyleSheet.flatten(screen.getByTestId('search').props.style);
    // The close button stands 12 over the box's corner: the box keeps that (and a little) from the screen's sides.
    expect(box.width).toBeLessThanOrEqual(BROWSER_AT_200.width - 2 * 16);
    expect(box.height).toBeLessThanOrEqual(BROWSER_AT_200.height - 2 * 16);
    // The field is too narrow for its label on its outline: the label stands above it, as a text of its own.
    expect(screen.getByText('Enter your location')).toBeTruthy();
    // The label above is a separate text, so the field must carry the name itself, under either
    // spelling of the prop.
    expect(input().props.accessibilityLabel ?? input().props['aria-label']).toBe('Enter your location');
    await searchFor('Herbert Macaulay', 2);
    const suggestion = screen.getByText('12 Herbert Macaulay Way, Yaba, Lagos Mainland, Lagos');
    // The usual limit is 2 lines; with large text it is 4.
    expect(suggestion.props.numberOfLines).toBeGreaterThan(2);
  });
});
