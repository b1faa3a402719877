/*
 * Renders the notifications screen against a fake account server and checks two things: what the
 * load draws from good, odd and broken replies, and what a press on a bell sends and shows. Tests
 * that script the list do it before `open`, which mounts the screen and so uses up the reply; the
 * others see the seeded data. Bell presses are judged by the requests that `marks` reads from the
 * server's log.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { BROKEN_REPLIES, renderPage, requestsSettled, startAccountServer, STRANGE_VALUES } from '../../../jest/accountKit';
import { NotificationScreen } from './NotificationScreen';

const kit = startAccountServer();
const NOTIFICATIONS = '/v1/notifications';

/**
 * Scripts one list reply, so it has to run before `open`.
 */
const serve = (data: unknown) => kit.server.scriptNext('GET', NOTIFICATIONS, { body: { error: false, message: '', data } });
/**
 * Takes in every request except those to the list's path, so a stray one would break the
 * comparisons too. The trim removes the space left by an empty body, as in "POST
 * /v1/notifications/12".
 */
const marks = () =>
  kit.server.requests.filter((request) => request.path !== NOTIFICATIONS).map((request) => `${request.method} ${request.path} ${request.body}`.trim());

/**
 * Resolves once the loading mark is gone, whether the load succeeded or failed.
 */
async function open() {
  renderPage(<NotificationScreen />);
  // A plain error: printing the found view on every try would hold up the replies.
  await waitFor(() => {
    if (screen.queryByTestId('loading')) throw new Error('still loading');
  });
}

const bell = (index: number) => screen.getByTestId(`notification-bell-${index}`);

describe('the load', () => {
  test('the seeded customer\'s notifications, newest first, with their bells', async () => {
    await open();
    // Works out the expected order on its own: later `createdAt` first, and for equal times the
    // higher id. The filter makes a new array, so sorting leaves the server's state alone.
    const own = kit.server.state.wallet.notifications
      .filter((entry) => entry.userId === 1)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    const first = within(screen.getByTestId('notification-0'));
    expect(first.getByText(own[0].title)).toBeTruthy();
    expect(first.getByText(own[0].description)).toBeTruthy();
    expect(screen.getByTestId('notifications-list')).toBeTruthy();
    expectEveryControlAnnounced();
  });

  test.each([
    ...BROKEN_REPLIES,
    ['an empty list', { body: { error: false, message: '', data: [] } }],
    ['a refusal with a list', { body: { error: true, message: 'No', data: [] } }],
  ] as const)('%s: "No notifications available"', async (_case, reply) => {
    kit.server.scriptNext('GET', NOTIFICATIONS, reply);
    await open();
    expect(screen.getByText('No notifications available')).toBeTruthy();
    expect(screen.queryByTestId('notification-0')).toBeNull();
  });

  test('a refusal whose "data" is still a list shows that list', async () => {
    // The list decides, not the "error" flag: the refusal with an empty list above shows the empty
    // text only because nothing is in it.
    kit.server.scriptNext('GET', NOTIFICATIONS, { body: { error: true, data: [{ id: 1, title: 'Kept' }] } });
    await open();
    expect(screen.getByText('Kept')).toBeTruthy();
  });

  test('elements that are not records are left out; HTML and long texts are shown as text', async () => {
    // Four elements, of which only the first is a record, so exactly one row is drawn.
    serve([{ id: 1, title: STRANGE_VALUES.HTML, description: STRANGE_VALUES.LONG }, 'x', 7, null]);
    await open();
    expect(screen.queryAllByTestId(/^notification-\d+$/)).toHaveLength(1);
    expect(screen.getByText(STRANGE_VALUES.HTML)).toBeTruthy();
    // The full text stays in the element; only the drawing is limited to four lines.
    expect(screen.getByText(STRANGE_VALUES.LONG).props.numberOfLines).toBe(4);
  });
});

describe('the bell', () => {
  // Only the boolean true counts as read and sends DELETE. The text "true" and the number 1 look
  // alike but count as unread and send POST.
  test.each([
    ['true', true, 'DELETE', 'Mark as unread: Paid'],
    ['the text "true"', 'true', 'POST', 'Mark as read: Paid'],
    ['the number 1', 1, 'POST', 'Mark as read: Paid'],
    ['missing', undefined, 'POST', 'Mark as read: Paid'],
  ])('"read" %s sends %s', async (_case, read, method, label) => {
    serve([{ id: 12, title: 'Paid', description: 'Order paid', read }]);
    await open();
    expect(bell(0).props.accessibilityLabel).toBe(label);
    fireEvent.press(bell(0));
    await waitFor(() => expect(marks()).toEqual([`${method} /v1/notifications/12`]));
    await requestsSettled();
  });

  test.each([
    ['a message with "error" false', { body: { error: false, message: 'Notification marked as read' } }, 'Notification marked as read'],
    ['a message with "error" true', { body: { error: true, message: 'Not yours' } }, 'Not yours'],
    ['a message in HTML', { body: { error: false, message: STRANGE_VALUES.HTML } }, STRANGE_VALUES.HTML],
    ['no message', { body: { error: false } }, null],
    ['status 500', { status: 500 }, null],
    ['a body that is not JSON', { raw: 'oops' }, null],
    ['a bare list', { body: ['message'] }, null],
  ])('a reply with %s', async (_case, reply, shown) => {
    serve([{ id: 12, title: 'Paid', description: 'Order paid', read: false }]);
    await open();
    // Bound to the POST of id 12, so the list's own request cannot use it up.
    kit.server.scriptNext('POST', '/v1/notifications/12', reply);
    fireEvent.press(bell(0));
    await waitFor(() => expect(marks()).toHaveLength(1));
    // The reply has to be handled before the absence of an alert means anything.
    await requestsSettled();
    if (shown === null) {
      expect(screen.queryByTestId('smart-alert')).toBeNull();
      return;
    }
    expect(await screen.findByTestId('smart-alert-description')).toHaveTextContent(shown);
    expect(screen.getByTestId('smart-alert-title')).toHaveTextContent('Alert');
    // Only OK closes it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('smart-alert')).toBeTruthy();
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    expect(screen.queryByTestId('smart-alert')).toBeNull();
  });

  // The screen does not change its copy of the notification after a press, so the label stays
  // "Mark as read" and the second tap repeats the POST. A bell that flipped would send DELETE.
  test('marks on the server; the bell keeps its look and a second tap sends the same again', async () => {
    await open();
    const first = kit.server.state.wallet.notifications.find((entry) => entry.userId === 1 && !entry.read);
    // The server's first unread entry need not be the first row, so its row is looked up by the
    // bell's label.
    const index = screen
      .getAllByTestId(/^notification-bell-\d+$/)
      .findIndex((element) => element.props.accessibilityLabel === `Mark as read: ${first?.title}`);
    fireEvent.press(bell(index));
    fireEvent.press(bell(index));
    await waitFor(() => expect(marks().filter((mark) => mark.startsWith('POST'))).toHaveLength(2));
    await screen.findAllByText('Notification marked as read');
    expect(bell(index).props.accessibilityLabel).toBe(`Mark as read: ${first?.title}`);
    // Takes the id from the end of the recorded request: "POST /v1/notifications/12" gives 12.
    const id = Number(marks()[0].split('/').pop());
    expect(kit.server.state.wallet.notifications.find((entry) => entry.id === id)?.read).toBe(true);
  });
});
