/*
 * Renders the list of yards against a fake server and checks loading it, opening a yard and rating
 * one. A failed request shows an alert, while an answer of the wrong shape closes the page without
 * a word. Opening a yard writes it to disk before the push, which a navigation that looks at the
 * disk on every push makes visible. The rating tests run the delay before the dialog on fake
 * timers and switch back to real ones before a request is sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localData } from '../../platform/documentStore';
import {
  asked,
  type BrokenReply,
  DOCUMENT,
  expectWayBack,
  files,
  heldFetch,
  recordingNav,
  type RecordingNav,
  renderPage,
  requestsSettled,
  RESET_CONNECTION,
  scriptBroken,
  startCatalogueServer,
} from '../../../jest/catalogueKit';
import { QUARRY_KEY } from '../../services/storeItems';
import { QuarriesPage } from './QuarriesPage';
import { RATING_DELAY_MS, RATING_FAILED } from './yardRating';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';

const fake = startCatalogueServer();

const LOAD_FAILED = "couldn't load page";

/**
 * Undefined when no alert is open, so the same helper also serves to show that one has closed.
 */
const alertText = () => screen.queryByTestId('smart-alert-description')?.props.children;
const alertTitle = () => screen.queryByTestId('smart-alert-title')?.props.children;
/**
 * The pattern is anchored at both ends, so "yard-0" counts as a row and its star "yard-0-rate"
 * does not.
 */
const yardRows = () => screen.queryAllByTestId(/^yard-\d+$/).length;

/** Records, with each push, the yard the disk held at that moment. */
function diskNav(): RecordingNav & { onDisk: unknown[] } {
  const nav = Object.assign(recordingNav(), { onDisk: [] as unknown[] });
  const push = nav.push;
  // The file is read before the push is passed on. A page that pushed ahead of its write would
  // leave undefined or an older yard here, which a check made after the test's waiting could not
  // tell.
  nav.push = (name) => {
    const text = files.get(DOCUMENT);
    nav.onDisk.push(text ? JSON.parse(text)[QUARRY_KEY] : undefined);
    push(name);
  };
  return nav;
}

describe('loading the yards', () => {
  it('lists the yards by name', async () => {
    renderPage(<QuarriesPage />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(yardRows()).toBe(8));
    expect(screen.getByText('Odogunyan Stone Yard')).toBeTruthy();
    expect(screen.getByText('Yards')).toBeTruthy();
  });

  // Each of these ends in the same fixed text. Even the refusal that carries "Try later" is shown
  // as LOAD_FAILED.
  it.each<readonly [string, BrokenReply]>([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { raw: 'Service Unavailable' }],
    RESET_CONNECTION,
    ['a refusal without message', { body: { error: true } }],
    ['a refusal with a message', { body: { error: true, message: 'Try later', data: null } }],
  ])('shows Error after %s, and its OK closes the list', async (_, reply) => {
    scriptBroken(fake.server, 'GET', '/v1/quarries', reply);
    const { nav } = renderPage(<QuarriesPage />);
    await waitFor(() => expect(alertText()).toBe(LOAD_FAILED));
    expect(alertTitle()).toBe('Error');
    // A tap outside does not close it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(alertText()).toBe(LOAD_FAILED);
    // Still zero at this point: the page closes through the alert's OK and not by the failure
    // itself.
    expect(nav.pops).toBe(0);
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    expect(alertText()).toBeUndefined();
    expect(nav.pops).toBe(1);
    // A single request shows that OK left the page and did not load again.
    expect(asked(fake.server)).toEqual(['/quarries']);
  });

  it('on the first page, the OK of a failed load asks again instead of leaving a spinner', async () => {
    fake.server.scriptNext('GET', '/v1/quarries', { body: { error: true } });
    // This navigation has nothing to go back to, so OK cannot close the page. The scripted refusal
    // is used up by the first request, and the second gets the server's own eight yards.
    const { nav } = renderPage(<QuarriesPage />, recordingNav(false));
    await waitFor(() => expect(alertText()).toBe(LOAD_FAILED));
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    await waitFor(() => expect(yardRows()).toBe(8));
    expect(nav.pops).toBe(0);
    expect(asked(fake.server)).toEqual(['/quarries', '/quarries']);
  });

  it('keeps its app bar and way back while the list loads, and asks once however often it is drawn', async () => {
    // Holds the list request open. The pattern ends at "quarries", so a request below that path,
    // such as a rating, would not be held.
    const held = heldFetch(/\/v1\/quarries$/);
    const { nav, redraw } = renderPage(<QuarriesPage />);
    await waitFor(() => expect(held.waiting()).toBe(1));
    redraw();
    redraw();
    await requestsSettled();
    // Two more drawings must not add a request to the one that is waiting.
    expect(held.waiting()).toBe(1);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('Yards')).toBeTruthy();
    expectWayBack(nav);
  });

  // These replies arrive but hold no usable list, and the page closes by itself without waiting
  // for an OK. "error" sent as the text 'true' does not count as a refusal, so it ends here as
  // well and not in the alert.
  it.each([
    ['"data" null', { body: { error: false, message: '', data: null } }],
    ['an object where the list belongs', { body: { error: false, message: '', data: { id: 1 } } }],
    ['a list as the whole reply', { body: [{ id: 1, name: 'Odogunyan Stone Yard' }] }],
    ['no keys at all', { body: {} }],
    ['"error" as text', { body: { error: 'true', data: 'none' } }],
  ])('closes without a message after %s', async (_, reply) => {
    fake.server.scriptNext('GET', '/v1/quarries', reply);
    const { nav } = renderPage(<QuarriesPage />);
    await waitFor(() => expect(nav.pops).toBe(1));
    expect(alertText()).toBeUndefined();
  });

  it('cuts a long yard name to one line', async () => {
    const long = 'Odogunyan Stone Yard and Aggregate Depot '.repeat(8);
    fake.server.scriptNext('GET', '/v1/quarries', { body: { error: false, message: '', data: [{ id: 1, name: long }] } });
    renderPage(<QuarriesPage />);
    await waitFor(() => expect(yardRows()).toBe(1));
    // The full name is still the text of the element; the cut to one line is left to the platform
    // through these props.
    expect(screen.getByText(long).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  // Entries that are not records are left out, so a list of a number, a text, a null and a list
  // ends up just as empty as [].
  it.each([
    ['an empty list', []],
    ['a list of no records', [1, 'yard', null, [2]]],
  ])('shows "No yard available" for %s', async (_, data) => {
    fake.server.scriptNext('GET', '/v1/quarries', { body: { error: false, message: '', data } });
    renderPage(<QuarriesPage />);
    await waitFor(() => expect(screen.getByText('No yard available')).toBeTruthy());
  });
});

describe('opening a yard', () => {
  it('stores the yard and pushes its page once the write is done', async () => {
    const nav = diskNav();
    renderPage(<QuarriesPage />, nav);
    await waitFor(() => expect(yardRows()).toBe(8));
    // The test id counts rows from 0 while the path uses the yard's own id: row 2 is the yard with
    // id 3.
    fireEvent.press(screen.getByTestId('yard-2'));
    await waitFor(() => expect(nav.pushed).toEqual(['/quarry/3']));
    // Exactly one entry, so there was one push, and the yard was already on disk when it came.
    expect(nav.onDisk).toEqual([expect.objectContaining({ id: 3, name: 'Kuje Granite Quarry', state: 'FCT' })]);
    expect(localData().getItem(QUARRY_KEY)).toEqual(nav.onDisk[0]);
  });

  it('opens a yard without a name, and one whose id came as text', async () => {
    fake.server.scriptNext('GET', '/v1/quarries', {
      body: { error: false, message: '', data: [{ id: '5', name: null, address: 'Epe' }] },
    });
    const nav = diskNav();
    renderPage(<QuarriesPage />, nav);
    await waitFor(() => expect(yardRows()).toBe(1));
    fireEvent.press(screen.getByTestId('yard-0'));
    await waitFor(() => expect(nav.pushed).toEqual(['/quarry/5']));
    // The record is stored as it came: the id stays the text '5' and the name stays null, although
    // the path reads the same as for a number.
    expect(nav.onDisk).toEqual([{ id: '5', name: null, address: 'Epe' }]);
  });
});

describe('rating a yard from the list', () => {
  // Restores the timers even when a test fails between the two switches, so that the next one does
  // not wait on a clock nobody moves.
  afterEach(() => jest.useRealTimers());

  /** Presses the row's star and lets the three seconds of overlay pass. */
  async function openRating(row: number) {
    // The rows have to be there before the clock is replaced, because loading them needs real
    // time.
    await waitFor(() => expect(yardRows()).toBe(8));
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId(`yard-${row}-rate`));
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    // Stops one millisecond short, where the dialog must still be missing; the next step of 1 then
    // completes the delay. Together they pin the wait to exactly RATING_DELAY_MS. The async act
    // also lets promises that follow the timer finish.
    await act(async () => {
      jest.advanceTimersByTime(RATING_DELAY_MS - 1);
    });
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByText('Rate this Yard')).toBeTruthy();
    // The request crosses real sockets from here on.
    jest.useRealTimers();
  }

  // The stars are a choice of one count: the chosen one is heard as checked.
  const litStars = () =>
    [1, 2, 3, 4, 5].find((star) => screen.getByTestId(`rating-stars-${star}`).props.accessibilityState.checked) ?? 0;
  // Picks the ratings by method: loading the list is a GET, so a POST here is a rating.
  const likes = () => fake.server.requests.filter((request) => request.method === 'POST');

  it('sends 3.0 and an empty comment when OK is pressed at once; the server message closes both', async () => {
    renderPage(<QuarriesPage />);
    await openRating(0);
    expect(litStars()).toBe(3);
    fireEvent.press(screen.getByTestId('rating-ok'));
    await waitFor(() => expect(alertText()).toBe('Thank you for rating Odogunyan Stone Yard'));
    expect(alertTitle()).toBe('Alert');
    // The three stars preselected by the dialog are sent as '3.0', with one decimal, and the
    // untouched comment is sent as an empty field rather than left out.
    expect(likes().map((request) => [request.path, request.body])).toEqual([['/v1/quarries/1/like', 'rating=3.0&comment=']]);
    // Two dialogs are open, the rating and the message over it, each with its barrier. The last
    // one belongs to the message, and a tap on it must not close anything.
    fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(alertText()).toBeDefined();
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });

  it('sends the stars and comment chosen, at least one star, and a new dialog starts afresh', async () => {
    renderPage(<QuarriesPage />);
    await openRating(1);
    fireEvent.press(screen.getByTestId('rating-stars-4'));
    // The "&" would split the form body if it were sent as it is. Reading the body back as form
    // fields shows that the comment arrived whole.
    fireEvent.changeText(screen.getByTestId('rating-comment'), 'Quick loading & fair weighbridge');
    fireEvent.press(screen.getByTestId('rating-ok'));
    await waitFor(() => expect(alertText()).toBeDefined());
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    expect(new URLSearchParams(likes()[0].body).get('rating')).toBe('4.0');
    expect(new URLSearchParams(likes()[0].body).get('comment')).toBe('Quick loading & fair weighbridge');

    // The same yard is rated again, so stars or a comment remembered from the first dialog would
    // show up here as 4 and the old text.
    await openRating(1);
    expect(litStars()).toBe(3);
    expect(screen.getByTestId('rating-comment').props.value).toBe('');
    fireEvent.press(screen.getByTestId('rating-stars-1'));
    expect(litStars()).toBe(1);
    fireEvent.press(screen.getByTestId('rating-cancel'));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    // Still the one request from the first dialog: cancelling sends nothing.
    expect(likes()).toHaveLength(1);
  });

  // An answer with a message counts as the server's word, even a refusal: it is shown under
  // "Alert" and closes the dialog. Success without a message gets a standard text. A refusal
  // without one, an error status or a list counts as a failure and leaves the dialog open.
  it.each([
    ['no message', 'Alert', 'Raview submited', false, { body: { error: false, data: null } }],
    ['a null message', 'Alert', 'Raview submited', false, { body: { error: false, message: null, data: null } }],
    ['a refusal with a message', 'Alert', 'You rated this yard today', false, { body: { error: true, message: 'You rated this yard today' } }],
    ['status 500', 'Error', RATING_FAILED, true, { status: 500 }],
    ['a refusal without message', 'Error', RATING_FAILED, true, { body: { error: true } }],
    ['a list as the reply', 'Error', RATING_FAILED, true, { body: [] }],
  ] as const)('after %s shows %s "%s"', async (_, title, text, staysOpen, reply) => {
    // Scripted for one request only, so the second press in the failing cases reaches the server's
    // normal answer.
    fake.server.scriptNext('POST', '/v1/quarries/1/like', reply);
    renderPage(<QuarriesPage />);
    await openRating(0);
    fireEvent.press(screen.getByTestId('rating-ok'));
    await waitFor(() => expect(alertText()).toBe(text));
    expect(alertTitle()).toBe(title);
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    expect(screen.queryByTestId('rating-dialog') !== null).toBe(staysOpen);
    if (staysOpen) {
      // OK stays active: the next press sends again, and this time it goes through.
      fireEvent.press(screen.getByTestId('rating-ok'));
      await waitFor(() => expect(alertText()).toBe('Thank you for rating Odogunyan Stone Yard'));
    }
  });

  it('opens no dialog once the page has gone', async () => {
    const { redraw } = renderPage(<QuarriesPage />);
    await waitFor(() => expect(yardRows()).toBe(8));
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('yard-0-rate'));
    // The page is replaced while the overlay's delay is still running, and the clock then passes
    // the whole delay. The timer's end must neither open the dialog over the other page nor leave
    // the overlay behind.
    redraw(<Text>Another page</Text>);
    await act(async () => {
      jest.advanceTimersByTime(RATING_DELAY_MS);
    });
    jest.useRealTimers();
    await requestsSettled();
    expect(screen.getByText('Another page')).toBeTruthy();
    expect(screen.queryByText('Rate this Yard')).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});

describe('what a screen reader hears', () => {
  it('names every yard row and its star, which stands beside the row, not in it', async () => {
    renderPage(<QuarriesPage />);
    await waitFor(() => expect(yardRows()).toBe(8));
    expectEveryControlAnnounced();
    // The yard's name is part of the star's label; without it eight stars would all sound alike.
    expect(screen.getByRole('button', { name: 'Rate Odogunyan Stone Yard' })).toBeTruthy();
  });
});
