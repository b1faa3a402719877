/*
 * Checks the push set-up of a customer home, and what a message shows while the app is open or in
 * the background. The messaging library is a mock that hands out a token and delivers messages on
 * demand; the results are read from the fake server's requests, the scheduled notifications and
 * the dialog on screen. Foreground tests need a rendered home, which registers the handler,
 * whereas background ones rely only on the handler registered by an import.
 */
import * as Messaging from '@react-native-firebase/messaging';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { seedTokens } from '../../../fake-server/seed';
import { renderPage, requestsSettled, setUpFakeServer } from '../../../jest/testKit';
import type { Nav } from '../../navigation/nav';
import { writeLoginRecord } from '../../services/loginRecordStore';
import { HomePage } from './HomePage';
// The entry file's registration of the background handler.
import './backgroundMessages';

type MessagingMock = {
  __setToken(token: string | null): void;
  __deliver(message: unknown): void;
  __deliverInBackground(message: unknown): Promise<void>;
  __listenerCount(): number;
};
/**
 * The same mocked module as the import above, typed to reach the helpers that the real library
 * lacks.
 */
const firebase = jest.requireMock<MessagingMock>('@react-native-firebase/messaging');
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);

const server = setUpFakeServer();
// Recorded calls would otherwise carry over between tests, and so could the null token that one of
// them sets. The login record must be stored before a home renders, because the token request is
// expected to carry its authorization.
beforeEach(async () => {
  schedule.mockClear();
  jest.mocked(Messaging.subscribeToTopic).mockClear();
  firebase.__setToken('push-token-1');
  await writeLoginRecord({ authorization: seedTokens.customer, Role: { name: 'Customer' } });
});

const nav: Nav = {
  push: () => undefined,
  pushForResult: async () => undefined,
  pop: () => undefined,
  popAndPush: () => undefined,
  popUntilFirst: () => undefined,
  canPop: () => false,
};

function renderHome() {
  return renderPage(<HomePage index={0} title="KARVO" />, { nav });
}

/**
 * Despite the name these are PATCH requests, picked by method and path and not by body.
 */
const tokenPosts = () => server().requests.filter((request) => request.method === 'PATCH' && request.path === '/v1/account');
const shown = () => schedule.mock.calls.map(([request]) => request);
const MESSAGE = { notification: { title: 'Granite restocked', body: 'Order before Friday' }, data: { id: '7' } };

describe('the set-up of a home', () => {
  it('sends the token as "pushNotificationToken" and subscribes to "all"', async () => {
    renderHome();
    await waitFor(() => expect(tokenPosts()).toHaveLength(1));
    expect(tokenPosts()[0].body).toBe('pushNotificationToken=push-token-1');
    expect(tokenPosts()[0].headers.authorization).toBe(seedTokens.customer);
    expect(Messaging.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'all');
    expect(server().state.users[0].pushNotificationToken).toBe('push-token-1');
    await requestsSettled();
  });

  it('without a token sends nothing and subscribes to nothing', async () => {
    firebase.__setToken(null);
    renderHome();
    // Waits for the home's requests to finish, so that the absence checked next is not just a
    // token post still on its way.
    await requestsSettled();
    expect(tokenPosts()).toHaveLength(0);
    expect(Messaging.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('ignores a failed token post', async () => {
    // The set-up neither awaits nor reads this reply, so a 500 must leave the home standing with
    // no alert.
    server().scriptNext('PATCH', '/v1/account', { status: 500 });
    renderHome();
    await waitFor(() => expect(tokenPosts()).toHaveLength(1));
    await requestsSettled();
    expect(screen.queryByTestId('smart-alert')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  it('a second home takes the place of the first one\'s handler; the handler ends with its home', async () => {
    renderHome();
    const second = renderHome();
    await waitFor(() => expect(tokenPosts()).toHaveLength(2));
    await requestsSettled();
    expect(tokenPosts()).toHaveLength(2);
    // Both homes are mounted and each has sent its token, yet one listener remains: the second
    // took over from the first. Unmounting the second leaves none, since the first home's is not
    // put back.
    expect(firebase.__listenerCount()).toBe(1);
    second.unmount();
    expect(firebase.__listenerCount()).toBe(0);
  });
});

describe('a message while the app is open', () => {
  it('shows a quiet notification carrying the whole message, and a dialog with its words', async () => {
    renderHome();
    await requestsSettled();
    act(() => firebase.__deliver(MESSAGE));

    await waitFor(() => expect(shown()).toHaveLength(1));
    const [notice] = shown();
    expect(notice.content).toMatchObject({ title: 'Granite restocked', body: 'Order before Friday', sound: false, sticky: false });
    // The payload is the whole message written as plain text without quotes, so the id '7' appears
    // as 7, next to the notification's words.
    expect(notice.content.data).toEqual({
      payload: '{notification: {title: Granite restocked, body: Order before Friday}, data: {id: 7}}',
    });
    expect(notice.trigger).toEqual({ channelId: 'silent channel id' });
    expect(screen.getByTestId('smart-alert-title')).toHaveTextContent('Granite restocked');
    expect(screen.getByTestId('smart-alert-description')).toHaveTextContent('Order before Friday');

    // A tap outside closes it too.
    const barriers = screen.getAllByTestId('dialog-barrier');
    // Presses the last barrier in the tree, as more than one may be present.
    fireEvent.press(barriers[barriers.length - 1]);
    expect(screen.queryByTestId('smart-alert')).toBeNull();
  });

  it('shows empty texts for a missing title and body', async () => {
    renderHome();
    await requestsSettled();
    // An empty notification object still counts as one, so the handler goes on and turns the
    // undefined title and body into empty strings.
    act(() => firebase.__deliver({ notification: {}, data: {} }));
    await waitFor(() => expect(shown()).toHaveLength(1));
    expect(shown()[0].content).toMatchObject({ title: '', body: '' });
    expect(screen.getByTestId('smart-alert-title')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    expect(screen.queryByTestId('smart-alert')).toBeNull();
  });

  it('shows nothing for a message with only "data"', async () => {
    renderHome();
    await requestsSettled();
    // With no "notification" the handler returns before it schedules anything or opens a dialog.
    act(() => firebase.__deliver({ data: { id: '7' } }));
    await requestsSettled();
    expect(shown()).toHaveLength(0);
    expect(screen.queryByTestId('smart-alert')).toBeNull();
  });
});

describe('a message while the app is in the background', () => {
  it('shows a notification that stays, carrying the notification\'s words', async () => {
    // No home is rendered here. Awaiting the delivery waits for the handler itself, so the
    // scheduled call can be checked straight away.
    await firebase.__deliverInBackground(MESSAGE);
    expect(shown()).toHaveLength(1);
    // Only the notification part goes into this payload: unlike in the foreground, the message's
    // data and its id are left out.
    expect(shown()[0].content).toMatchObject({
      title: 'Granite restocked',
      body: 'Order before Friday',
      sticky: true,
      data: { payload: '{title: Granite restocked, body: Order before Friday}' },
    });
    expect(shown()[0].trigger).toEqual({ channelId: 'your channel id' });
  });

  it('shows nothing for a message with only "data"', async () => {
    await firebase.__deliverInBackground({ data: { id: '7' } });
    expect(shown()).toHaveLength(0);
  });
});
