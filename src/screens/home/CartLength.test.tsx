/*
 * Checks the cart badge at two levels: cartCountOf alone on handwritten replies, and the rendered
 * CartLength against the fake catalogue server. Replies are scripted before the request they
 * answer, and the tests then wait for the server's record of requests to grow. The polling tests
 * replace the clock, so a poll happens when the test advances time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScriptedReply } from '../../../fake-server/server';
import { heldFetch, recordingNav, renderPage, requestsSettled, startCatalogueServer } from '../../../jest/catalogueKit';
import { cartCountOf, CartLength, CART_POLL_MS } from './CartLength';

const fake = startCatalogueServer();
// Done here rather than at the end of a test, so that a failed polling test does not leave the
// fake clock to the next one.
afterEach(() => jest.useRealTimers());

const CART_COUNT = '/v1/cart/grouped-count';
const requestsTo = (path: string) => fake.server.requests.filter((request) => request.path === path);
const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(byId(id));
// The drawn count is hidden from screen readers: the button's name says it.
const badgeLabel = () => screen.queryByTestId('cart-badge-count', { includeHiddenElements: true });
const spokenName = () => byId('cart-badge').props.accessibilityLabel;

const renderBadge = () => renderPage(<CartLength />, recordingNav());

/** Waits until the server has had `count` requests to `path` and their replies have landed. */
async function requestsReached(path: string, count: number) {
  // "At least", because a further poll may already have been made. The request is recorded before
  // its reply is handled, so without the second wait a check for a missing count could pass too
  // early.
  await waitFor(() => expect(requestsTo(path).length).toBeGreaterThanOrEqual(count));
  await requestsSettled();
}

describe('the cart badge', () => {
  // Null means "keep what is shown", which is different from a count of 0. The list [3] is an
  // object too, so it passes the first check and is turned down for having no "error" that is
  // exactly false.
  it.each<[string, unknown, number | null]>([
    ['a count', { error: false, data: 3 }, 3],
    ['no products', { error: false, data: 0 }, 0],
    ['a refusal', { error: true, data: 3 }, null],
    ['a count as text', { error: false, data: '3' }, null],
    ['a fraction', { error: false, data: 3.5 }, null],
    ['no "error"', { data: 3 }, null],
    ['"error" as text', { error: 'false', data: 3 }, null],
    ['a list', [3], null],
    ['null', null, null],
    ['the failure value', false, null],
  ])('reads %s', (_, reply, count) => {
    expect(cartCountOf(reply)).toBe(count);
  });

  it.each<[string, ScriptedReply]>([
    ['the failure value', { status: 500 }],
    ['a refusal without a message', { body: { error: true } }],
    ['"data" null', { body: { error: false, data: null } }],
    ['a list for the count', { body: { error: false, data: [3] } }],
    ['a record for the reply', { body: { error: false, data: { count: 3 } } }],
    ['a list for the reply', { body: [{ error: false, data: 3 }] }],
    ['no keys', { body: {} }],
    ['the count as text', { body: { error: false, data: '3' } }],
  ])('after %s shows the cart without a count', async (_, reply) => {
    // Scripted before rendering, because the badge asks as soon as it is mounted. Its count starts
    // at 0, so an unusable reply leaves the cart without a number.
    fake.server.scriptNext('GET', CART_COUNT, reply);
    renderBadge();
    await requestsReached(CART_COUNT, 1);
    expect(byId('cart-badge')).toBeTruthy();
    expect(badgeLabel()).toBeNull();
  });

  it('asks at once, then every 5 s; a failed answer keeps the count; no label for 0; stops when it goes', async () => {
    // These three stay real so that replies can still be delivered while the poll's clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fake.server.scriptNext('GET', CART_COUNT, { body: { error: false, message: '', data: 3 } });
    renderBadge();
    // Runs what is due now without reaching the first 5 s tick.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await waitFor(() => expect(badgeLabel()).toHaveTextContent('3'));
    expect(spokenName()).toBe('Cart, 3 items');
    expect(requestsTo(CART_COUNT)).toHaveLength(1);

    fake.server.scriptNext('GET', CART_COUNT, { status: 500 });
    await act(() => jest.advanceTimersByTimeAsync(CART_POLL_MS));
    await waitFor(() => expect(requestsTo(CART_COUNT)).toHaveLength(2));
    // The server has counted the failed request, but the badge may not have handled the reply yet.
    // One real turn of the event loop gives it the chance to, so the 3 below is a count that was
    // kept.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(badgeLabel()).toHaveTextContent('3');

    // Unlike the failure before it, 0 is a valid count: it replaces the 3 and removes the label.
    fake.server.scriptNext('GET', CART_COUNT, { body: { error: false, message: '', data: 0 } });
    await act(() => jest.advanceTimersByTimeAsync(CART_POLL_MS));
    await waitFor(() => expect(badgeLabel()).toBeNull());
    expect(spokenName()).toBe('Cart');

    screen.unmount();
    // Three more periods add nothing to the three requests made so far: one on mounting and two on
    // ticks.
    await act(() => jest.advanceTimersByTimeAsync(3 * CART_POLL_MS));
    expect(requestsTo(CART_COUNT)).toHaveLength(3);
  });

  it('sends no new poll while one is unanswered, and polls again once it is answered', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const held = heldFetch(/\/cart\/grouped-count$/);
    renderBadge();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await waitFor(() => expect(held.waiting()).toBe(1));
    // Still within the request's time limit, after which it would end as a failure.
    await act(() => jest.advanceTimersByTimeAsync(4 * CART_POLL_MS));
    // Four ticks, 20 s in all, have passed with the first request still held, and none of them
    // sent another.
    expect(held.waiting()).toBe(1);

    await act(() => held.release());
    // Nothing is scripted in this test, so the 2 is the fake server's own count.
    await waitFor(() => expect(badgeLabel()).toHaveTextContent('2'));
    expect(spokenName()).toBe('Cart, 2 items');
    await act(() => jest.advanceTimersByTimeAsync(CART_POLL_MS));
    await waitFor(() => expect(held.waiting()).toBe(1));
    await act(() => held.release());
    // The first request and the one after the release: the ticks skipped in between are not made
    // up for later.
    expect(requestsTo(CART_COUNT)).toHaveLength(2);
  });

  it('opens the cart', async () => {
    const { nav } = renderBadge();
    press('cart-badge');
    expect(nav.pushed).toEqual(['/cart']);
    // The request made on mounting may still be open after the press; waiting lets its reply land
    // within this test.
    await requestsSettled();
  });
});
