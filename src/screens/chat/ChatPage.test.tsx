/*
 * Drives the chat page through its rendered screen against a local server that plays the agent,
 * then compares the bubbles shown with the queries the server recorded. The server starts once for
 * the whole run; before each test it is reset, and its address and credentials go into two
 * environment variables, so they are in place when a page is rendered. Most tests then send a
 * text, wait for the bubble count to grow and read bubbles by index, counted from 0 in the order
 * they appear. The "answers" group replaces the agent's replies at fetch instead, to cover replies
 * of other shapes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { throwawayAgentCredentials } from '../../../fake-server/agentCredentials';
import { startFakeServer, type FakeServer } from '../../../fake-server/server';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { renderPage, requestsSettled, startAccountServer } from '../../../jest/accountKit';
import { localData } from '../../platform/documentStore';
import { USER_DETAILS_KEY } from '../../services/storeItems';
import { ChatPage } from './ChatPage';

// The REST server of the kit, and beside it the agent's stand-in, which checks the
// signature of a throwaway key made for this run.
startAccountServer();
/**
 * Made before the server has an address, so the token address in this key file is overwritten in
 * beforeEach. The matching public key goes to the server, so both must come from this one object.
 */
const credentials = throwawayAgentCredentials('http://127.0.0.1:1/agent', 1024);
let agentServer: FakeServer;

beforeAll(async () => {
  agentServer = await startFakeServer({ port: 0, agentPublicKey: credentials.publicKey });
});
afterAll(() => agentServer.close());
// Runs before each test because the credentials are deleted by one of them, and because several
// tests compare the complete list of recorded queries, which must start empty.
beforeEach(() => {
  agentServer.reset();
  process.env.EXPO_PUBLIC_CHAT_AGENT_URL = `${agentServer.origin}/agent`;
  process.env.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS = JSON.stringify({
    ...JSON.parse(credentials.keyFile),
    token_uri: `${agentServer.origin}/agent/token`,
  });
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_CHAT_AGENT_URL;
  delete process.env.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS;
});

/**
 * The session part is any run of characters without a slash, and the end anchor keeps other agent
 * requests, such as the one for a token, from matching.
 */
const DETECT_INTENT = /\/agent\/v2\/projects\/karvo-support-stand-in\/agent\/sessions\/[^/]+:detectIntent$/;

const bubble = (index: number) => within(screen.getByTestId(`chat-message-${index}`));
/**
 * The end anchor matters: ids such as "chat-message-1-text" and "chat-message-1-card-0" share the
 * prefix and would be counted too. The query form gives an empty list, hence 0, where a get would
 * throw.
 */
const bubbleCount = () => screen.queryAllByTestId(/^chat-message-\d+$/).length;
const textOf = (index: number) => screen.getByTestId(`chat-message-${index}-text`).props.children as string;
const nameOf = (index: number) => screen.getByTestId(`chat-message-${index}-name`).props.children as string;
/**
 * Hidden elements are asked for at both steps, so the initial is found even when the avatar is
 * hidden from screen readers.
 */
const initialOf = (index: number) => within(screen.getByTestId(`chat-message-${index}-avatar`, { includeHiddenElements: true })).getByText(/.*/, { includeHiddenElements: true }).props.children as string;

/**
 * Does not wait for anything. The visitor's own bubble can be checked straight after it, while the
 * agent's answer needs waitFor.
 */
function send(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

test('opened from the help popup: the visitor\'s message under the two names, then the agent\'s answer', async () => {
  renderPage(<ChatPage user={{ firstName: 'Chidi', lastName: 'Obi', email: 'chidi@example.com' }} message="Hello there" />);
  expect(textOf(0)).toBe('Hello there');
  expect(nameOf(0)).toBe('Chidi Obi');
  expect(initialOf(0)).toBe('C');
  await waitFor(() => expect(bubbleCount()).toBe(2));
  expect(nameOf(1)).toBe('Bot');
  expect(initialOf(1)).toBe('B');
  expect(textOf(1)).toMatch(/^Hello! I am the KARVO support assistant/);
  expect(agentServer.agent.queries).toEqual([{ session: expect.any(String), text: 'Hello there', languageCode: 'en' }]);
});

test('the signed-in customer writes under the cached profile\'s name; the agent answers with cards', async () => {
  // Stored before the page is rendered, since the name is read right after sending, with no wait
  // in between.
  await localData().setItem(USER_DETAILS_KEY, { firstName: 'Adaeze', lastName: 'Okonkwo' });
  renderPage(<ChatPage />);
  send('Where is my delivery?');
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  expect(nameOf(0)).toBe('Adaeze Okonkwo');
  await waitFor(() => expect(bubbleCount()).toBe(2));
  expect(bubble(1).getByText('Follow a delivery')).toBeTruthy();
  expect(bubble(1).getByText('Delivery hours')).toBeTruthy();
  expect(screen.getAllByTestId(/^chat-message-1-card-\d+$/)).toHaveLength(2);
});

test('nobody known: the name is a blank', async () => {
  renderPage(<ChatPage />);
  send('Hi');
  expect(nameOf(0)).toBe(' ');
  expect(initialOf(0)).toBe(' ');
  await waitFor(() => expect(bubbleCount()).toBe(2));
});

test('an empty field sends nothing; one character and blanks are sent', async () => {
  renderPage(<ChatPage />);
  send('');
  expect(bubbleCount()).toBe(0);
  send('?');
  send('   ');
  await waitFor(() => expect(agentServer.agent.queries.map((query) => query.text)).toEqual(['?', '   ']));
  // Two visitor bubbles and two answers make 4; the empty text added none.
  await waitFor(() => expect(bubbleCount()).toBe(4));
});

test('the keyboard\'s send key sends too', async () => {
  renderPage(<ChatPage />);
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
  fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
  await waitFor(() => expect(bubbleCount()).toBe(2));
});

test('each opening is a conversation of its own: a new random session id, kept for the page', async () => {
  const first = renderPage(<ChatPage />);
  send('My name is Adaeze');
  send('What is my name?');
  await waitFor(() => expect(bubbleCount()).toBe(4));
  // Both texts are sent before any answer can arrive, so bubbles 0 and 1 are the visitor's, 2
  // answers the first text and 3 the second.
  expect(textOf(3)).toBe('You told me your name is Adaeze.');
  first.unmount();

  renderPage(<ChatPage />);
  send('What is my name?');
  await waitFor(() => expect(bubbleCount()).toBe(2));
  expect(textOf(1)).toBe('You have not told me your name yet.');

  const sessions = agentServer.agent.queries.map((query) => query.session);
  // Entries 0 and 1 come from the first page and entry 2 from the second.
  expect(sessions[0]).toBe(sessions[1]);
  expect(sessions[2]).not.toBe(sessions[0]);
  for (const session of sessions) expect(session).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(sessions).not.toContain('123');
});

describe('answers', () => {
  const script = (reply: { status?: number; body?: unknown; raw?: string }) => {
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (!DETECT_INTENT.test(url)) return realFetch(input, init);
      // A raw text wins over a body, which lets a case reply with something that is not JSON.
      const text = reply.raw ?? JSON.stringify(reply.body);
      return new Response(text, { status: reply.status ?? 200, headers: { 'Content-Type': 'application/json' } });
    });
  };

  test.each([
    ['a text', { body: { queryResult: { fulfillmentText: 'x' } } }, ['x']],
    ['an empty text', { body: { queryResult: { fulfillmentText: '' } } }, ['']],
    ['a text with HTML', { body: { queryResult: { fulfillmentText: '<b>bold</b>' } } }, ['<b>bold</b>']],
    [
      'two cards',
      { body: { queryResult: { fulfillmentMessages: [{ card: { title: 'A', subtitle: 'a' } }, { text: {} }, { card: { title: 'B', subtitle: 'b' } }] } } },
      ['A', 'a', 'B', 'b'],
    ],
  ])('%s gives one bot bubble', async (_case, reply, texts) => {
    script(reply);
    renderPage(<ChatPage />);
    send('Hello');
    await waitFor(() => expect(bubbleCount()).toBe(2));
    const shown = bubble(1)
      .getAllByText(/.*/)
      .map((text) => text.props.children);
    // Keeps only what follows the sender's name: ['Bot', 'x'] has it at 0, so the slice from 1
    // leaves ['x'].
    expect(shown.slice(shown.indexOf('Bot') + 1)).toEqual(texts);
  });

  test.each([
    ['neither text nor cards', { body: { queryResult: { fulfillmentMessages: [{ text: { text: ['x'] } }] } } }],
    ['a refusal', { status: 401, body: { error: { code: 401 } } }],
    ['status 500', { status: 500, body: {} }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['no query result', { body: { queryResult: 'x' } }],
    ['a bare list', { body: [] }],
  ])('%s adds nothing, and the user\'s message stays', async (_case, reply) => {
    script(reply);
    renderPage(<ChatPage />);
    send('Hello');
    // An absent bubble cannot be waited for: the count is already 1, so waitFor would pass at
    // once. The requests are left to finish first.
    await requestsSettled();
    await requestsSettled();
    expect(bubbleCount()).toBe(1);
    expect(textOf(0)).toBe('Hello');
    expect(screen.queryByTestId('smart-alert')).toBeNull();
  });

  test('without credentials nothing is answered', async () => {
    delete process.env.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS;
    renderPage(<ChatPage />);
    send('Hello');
    await requestsSettled();
    expect(bubbleCount()).toBe(1);
    expect(agentServer.agent.queries).toEqual([]);
  });

  test('an answer after the page closed changes nothing', async () => {
    const view = renderPage(<ChatPage />);
    send('Hello');
    view.unmount();
    await requestsSettled();
    // The query still reaches the server although the page was unmounted right after sending.
    expect(agentServer.agent.queries).toHaveLength(1);
  });
});

test('the key, the assertion and the token never reach the console', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level));
  renderPage(<ChatPage message="Hello" />);
  await waitFor(() => expect(bubbleCount()).toBe(2));
  const key = JSON.parse(credentials.keyFile).private_key as string;
  const printed = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
  expect(printed).not.toContain(key.split('\n')[1]);
  expect(printed).not.toMatch(/eyJ[\w-]+\.eyJ/);
  expect(printed).not.toContain('fake-agent.');
});

test('the page has a way back, a titled bar, and a labelled composer', () => {
  const { nav } = renderPage(<ChatPage />);
  expect(screen.getByText('Chat Here!')).toBeTruthy();
  expect(screen.getByLabelText('Message').props.placeholder).toBe('Send a message');
  expectEveryControlAnnounced();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(nav.pops).toBe(1);
});
