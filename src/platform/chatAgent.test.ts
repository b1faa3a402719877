/*
 * Exercises the chat agent client over real HTTP, with a local server playing both the token
 * address and the agent, and an RSA key pair generated when the module loads. The server starts
 * once before the tests and its address goes into the key files, so a key file can be built only
 * after that. Query tests send texts through a client and then read the server's record to see
 * what went over the wire. The record and the scripted replies are emptied before each test, and
 * console output is captured so that a test which logs fails.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  agentAnswer,
  chatAgentClient,
  createChatAgentClient,
  newSessionId,
  readServiceAccount,
  signedAssertion,
  type ServiceAccount,
} from './chatAgent';

// A throwaway key made for this test run: no real key is ever near the tests. It is
// short because pure-JavaScript signing is slow inside Jest's sandbox.
const { privateKey, publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});

/**
 * Reads one JWT segment back without checking its signature; JWT segments are base64url, which has
 * no padding.
 */
const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));

/**
 * Checks the signature over the encoded "header.claims" text exactly as received. Encoding the
 * parsed JSON again could change its bytes and make a good signature fail.
 */
function verifies(jwt: string): boolean {
  const [header, claims, signature] = jwt.split('.');
  const verifier = createVerify('RSA-SHA256');
  verifier.update(`${header}.${claims}`);
  return verifier.verify(publicKey, Buffer.from(signature, 'base64url'));
}

type Seen = { method?: string; url?: string; headers: IncomingMessage['headers']; body: string };
type Scripted = { status: number; body: string };

/** The token address and the agent in one small server: it records requests and answers as scripted. */
function startAgentFake() {
  const seen: Seen[] = [];
  const next: Record<'token' | 'agent', Scripted[]> = { token: [], agent: [] };
  // Runs on for the whole file and is not reset between tests, so expectations compare tokens with
  // each other or match their pattern instead of naming a number.
  let tokens = 0;
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      seen.push({ method: request.method, url: request.url, headers: request.headers, body });
      // The exact path "/token" counts as the token address and everything else as the agent.
      const kind = request.url === '/token' ? 'token' : 'agent';
      // A scripted reply serves one request of its kind, oldest first; once the queue is empty the
      // default success replies resume.
      const scripted = next[kind].shift();
      if (scripted) {
        response.writeHead(scripted.status, { 'Content-Type': 'application/json' });
        response.end(scripted.body);
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/json' });
      if (kind === 'token') {
        tokens += 1;
        response.end(JSON.stringify({ access_token: `token-${tokens}`, expires_in: 3600, token_type: 'Bearer' }));
      } else {
        response.end(JSON.stringify({ responseId: 'r1', queryResult: { queryText: 'Hello', fulfillmentText: 'Hi, how can we help?' } }));
      }
    });
  });
  return new Promise<{ url: string; seen: Seen[]; next: typeof next; close: () => Promise<void> }>((resolve) => {
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the promise resolves inside this callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        seen,
        next,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

let fake: Awaited<ReturnType<typeof startAgentFake>>;
/**
 * The changes are spread last, so they override the defaults. JSON.stringify drops a property that
 * is undefined, which is how a test leaves a field out altogether.
 */
const keyFile = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    type: 'service_account',
    project_id: 'karvo-support',
    private_key_id: 'key-1',
    private_key: privateKey,
    client_email: 'chat@karvo-support.iam.gserviceaccount.com',
    token_uri: `${fake.url}/token`,
    ...changes,
  });
const account = () => readServiceAccount(keyFile()) as ServiceAccount;
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

let consoleCalls: unknown[][];
beforeAll(async () => {
  fake = await startAgentFake();
});
afterAll(() => fake.close());
beforeEach(() => {
  // Emptied in place because the server's handler holds these same arrays; putting new ones on the
  // fake would leave the server using the old ones.
  fake.seen.length = 0;
  fake.next.token.length = 0;
  fake.next.agent.length = 0;
  consoleCalls = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
  }
});
afterEach(() => {
  // Nothing is logged: not the key, the assertion or the token.
  expect(consoleCalls).toEqual([]);
  // Also removes the Math.random spy that the last test sets and does not undo itself.
  jest.restoreAllMocks();
});

describe('the key file', () => {
  it('gives the service account', () => {
    expect(account()).toEqual({
      clientEmail: 'chat@karvo-support.iam.gserviceaccount.com',
      privateKey,
      privateKeyId: 'key-1',
      projectId: 'karvo-support',
      tokenUri: `${fake.url}/token`,
    });
  });

  // The settings are functions because Jest builds this table while collecting tests, before
  // beforeAll has started the server; calling keyFile directly here would read the address of an
  // undefined fake.
  it.each<[string, () => string | null, string]>([
    ['no setting', () => null, 'not-configured'],
    ['an empty setting', () => '', 'not-configured'],
    ['text that is no JSON', () => '{"private_key": "-----BEGIN', 'bad-credentials'],
    ['a list', () => '[]', 'bad-credentials'],
    ['no client e-mail', () => keyFile({ client_email: undefined }), 'bad-credentials'],
    ['no private key', () => keyFile({ private_key: '' }), 'bad-credentials'],
    ['no project', () => keyFile({ project_id: 3 }), 'bad-credentials'],
    ['a token address that is no web address', () => keyFile({ token_uri: 'file:///etc/passwd' }), 'bad-credentials'],
    ['a token address over plain http', () => keyFile({ token_uri: 'http://oauth2.googleapis.com/token' }), 'bad-credentials'],
  ])('with %s is a failure the page can show, naming no secret', (_case, json, kind) => {
    const result = readServiceAccount(json());
    expect(result).toEqual({ error: true, kind, message: expect.any(String) });
    // The PEM header and footer contain these words, so a message that quoted the whole key would
    // be caught.
    expect(JSON.stringify(result)).not.toContain('PRIVATE KEY');
  });
});

describe('the signed assertion', () => {
  it('is an RS256 JWT of the service account for an hour of the agent client’s own scope', async () => {
    // The fraction checks the rounding: 1,767,000,000.7 is floored to give iat, and exp is that
    // whole number plus 3,600.
    const jwt = (await signedAssertion(account(), 1_767_000_000.7)) as string;
    const [header, claims] = jwt.split('.');
    expect(decode(header)).toEqual({ alg: 'RS256', typ: 'JWT', kid: 'key-1' });
    expect(decode(claims)).toEqual({
      iss: 'chat@karvo-support.iam.gserviceaccount.com',
      scope: 'https://www.googleapis.com/auth/dialogflow',
      aud: `${fake.url}/token`,
      iat: 1_767_000_000,
      exp: 1_767_003_600,
    });
    expect(verifies(jwt)).toBe(true);
    // Swaps the text after the last dot for other valid base64url and keeps header and claims,
    // which proves that the helper can say no and gives the check above its meaning.
    expect(verifies(jwt.replace(/\.[^.]+$/, `.${Buffer.from('forged').toString('base64url')}`))).toBe(false);
  });

  it('with a key that is no key is a failure, not a throw', async () => {
    // Reading the key file only requires the key to be non-empty text, so a malformed one first
    // shows at signing, where it has to come back as a failure value and not as a rejected
    // promise.
    expect(await signedAssertion({ ...account(), privateKey: 'not a key' }, 0)).toEqual({
      error: true,
      kind: 'bad-credentials',
      message: expect.any(String),
    });
  });
});

describe('a query', () => {
  it('trades the assertion for a token, then sends the text in English within the conversation', async () => {
    const client = createChatAgentClient({ credentials: keyFile(), agentUrl: fake.url });
    const result = await client.detectIntent('Hello', 'c3f1a2b4-0000-4000-8000-000000000001');
    expect(result).toEqual({ error: false, queryResult: { queryText: 'Hello', fulfillmentText: 'Hi, how can we help?' } });

    // The order is fixed: a new client has no cached token, and it waits for one before it sends
    // the text.
    const [token, query] = fake.seen;
    expect(token.method).toBe('POST');
    expect(token.url).toBe('/token');
    expect(token.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const fields = form(token.body);
    expect(fields.grant_type).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    expect(verifies(fields.assertion)).toBe(true);

    expect(query.method).toBe('POST');
    expect(query.url).toBe('/v2/projects/karvo-support/agent/sessions/c3f1a2b4-0000-4000-8000-000000000001:detectIntent');
    expect(query.headers.authorization).toMatch(/^Bearer token-\d+$/);
    expect(JSON.parse(query.body)).toEqual({ queryInput: { text: { text: 'Hello', languageCode: 'en' } } });
  });

  it('keeps the token until shortly before it expires, and shares one exchange between messages sent together', async () => {
    let now = Date.UTC(2026, 11, 22, 10);
    // The clock reads the variable anew at each call, so the test moves time by changing it,
    // without waiting. The trailing slash is one the client strips before it adds its path.
    const client = createChatAgentClient({ credentials: keyFile(), agentUrl: `${fake.url}/`, clock: () => now });
    // The second call arrives while the first exchange is still pending and gets the same promise,
    // so both messages cost one token request.
    await Promise.all([client.detectIntent('one', 's'), client.detectIntent('two', 's')]);
    await client.detectIntent('three', 's');
    // The token lasts 60 minutes and is renewed one minute early, so it serves until minute 59.
    // Message four at minute 58 still uses it; message five at minute 60 needs a new one.
    now += 58 * 60 * 1000;
    await client.detectIntent('four', 's');
    now += 2 * 60 * 1000;
    await client.detectIntent('five', 's');
    const tokenRequests = fake.seen.filter((request) => request.url === '/token');
    const bearers = fake.seen.filter((request) => request.url !== '/token').map((request) => request.headers.authorization);
    expect(tokenRequests).toHaveLength(2);
    // The first two messages may reach the server in either order, which does not matter since
    // they carry the same token.
    const [first, renewed] = [bearers[0], bearers[4]];
    expect(bearers).toEqual([first, first, first, first, renewed]);
    expect(renewed).not.toBe(first);
  });

  it('signs in again after the agent refused the token', async () => {
    const client = createChatAgentClient({ credentials: keyFile(), agentUrl: fake.url });
    await client.detectIntent('one', 's');
    // A 401 makes the client drop its cached token, but the refused message is not sent again:
    // this query fails, and the next one trades a new assertion, the second token request.
    fake.next.agent.push({ status: 401, body: '{"error":{"code":401}}' });
    expect(await client.detectIntent('two', 's')).toMatchObject({ error: true, kind: 'refused' });
    await client.detectIntent('three', 's');
    expect(fake.seen.filter((request) => request.url === '/token')).toHaveLength(2);
  });

  it.each<[string, 'token' | 'agent', Scripted, string]>([
    ['the token address refuses', 'token', { status: 400, body: '{"error":"invalid_grant"}' }, 'sign-in-refused'],
    ['the token reply is no JSON', 'token', { status: 200, body: '<html>' }, 'bad-reply'],
    ['the token reply has no token', 'token', { status: 200, body: '{"expires_in":3600}' }, 'bad-reply'],
    ['the agent fails', 'agent', { status: 500, body: '{}' }, 'refused'],
    ['the agent reply is no JSON', 'agent', { status: 200, body: 'ok' }, 'bad-reply'],
    ['the agent reply has no query result', 'agent', { status: 200, body: '{"queryResult":[]}' }, 'bad-reply'],
  ])('when %s gives a failure that names no secret', async (_case, kind, scripted, failure) => {
    // A fresh client per case makes sure the token address is asked; a cached token would leave a
    // scripted token reply unused. In the agent cases the token step gets the default reply.
    fake.next[kind].push(scripted);
    const client = createChatAgentClient({ credentials: keyFile(), agentUrl: fake.url });
    const result = await client.detectIntent('Hello', 's');
    expect(result).toEqual({ error: true, kind: failure, message: expect.any(String) });
    const text = JSON.stringify(result);
    expect(text).not.toContain('PRIVATE KEY');
    expect(text).not.toContain('token-');
    expect(text).not.toContain('eyJ'); // the start of every JWT
  });

  it('without the agent or its token address reports that it cannot be reached', async () => {
    // Opens and closes a server to learn a port on which nothing listens any more, so connecting
    // to it fails at once instead of running into the time limit.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', () => resolve()));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const noAgent = createChatAgentClient({ credentials: keyFile(), agentUrl: `http://127.0.0.1:${port}` });
    expect(await noAgent.detectIntent('Hello', 's')).toMatchObject({ error: true, kind: 'network' });
    // Here the token step fails, while the client above got its token and failed on the query;
    // both must report the same kind.
    const noTokens = createChatAgentClient({ credentials: keyFile({ token_uri: `http://127.0.0.1:${port}/token` }), agentUrl: fake.url });
    expect(await noTokens.detectIntent('Hello', 's')).toMatchObject({ error: true, kind: 'network' });
  });

  it('without credentials in the build reports that the agent is not configured, sending nothing', async () => {
    delete process.env.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS;
    expect(await chatAgentClient().detectIntent('Hello', newSessionId())).toEqual({
      error: true,
      kind: 'not-configured',
      message: 'The chat agent is not configured.',
    });
    expect(fake.seen).toEqual([]);
  });

  it('takes the build settings for its credentials and the agent address', async () => {
    process.env.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS = keyFile();
    process.env.EXPO_PUBLIC_CHAT_AGENT_URL = fake.url;
    try {
      expect(await chatAgentClient().detectIntent('Hello', 's')).toMatchObject({ error: false });
      // Identity matters, not equality: the cached token lives inside the client, so unchanged
      // settings must give the same object back.
      expect(chatAgentClient()).toBe(chatAgentClient());
    } finally {
      // The environment is shared by the tests of this file, so the settings are removed even when
      // an expectation fails.
      delete process.env.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS;
      delete process.env.EXPO_PUBLIC_CHAT_AGENT_URL;
    }
  });
});

describe('the answer shown', () => {
  // Text wins over cards, and an empty string still counts as text, while null or an absent field
  // falls through to the cards. Messages without a card are skipped, a missing subtitle becomes an
  // empty string, and no cards at all gives null, not an empty list.
  it.each<[Record<string, unknown>, unknown]>([
    [{ fulfillmentText: 'x' }, { text: 'x' }],
    [{ fulfillmentText: '' }, { text: '' }], // an empty bubble
    [{ fulfillmentText: 'x', fulfillmentMessages: [{ card: { title: 'A' } }] }, { text: 'x' }],
    [
      {
        fulfillmentMessages: [
          { card: { title: 'Granite', subtitle: 'From ₦ 12,500' } },
          { text: { text: ['ignored'] } },
          { card: { title: 'Stone base' } },
        ],
      },
      { cards: [{ title: 'Granite', subtitle: 'From ₦ 12,500' }, { title: 'Stone base', subtitle: '' }] },
    ],
    [{ fulfillmentText: null, fulfillmentMessages: [{ card: { title: 'A', subtitle: 'B' } }] }, { cards: [{ title: 'A', subtitle: 'B' }] }],
    [{ fulfillmentMessages: [{ text: { text: ['x'] } }] }, null],
    [{ fulfillmentMessages: 'cards' }, null],
    [{}, null],
  ])('of %p is %p', (queryResult, answer) => {
    expect(agentAnswer(queryResult)).toEqual(answer);
  });
});

describe('a conversation id', () => {
  it('is a new random UUID each time', () => {
    const ids = new Set(Array.from({ length: 100 }, newSessionId));
    expect(ids.size).toBe(100);
    // The fixed 4 and the digit from 8, 9, a or b are the version and variant marks of a random
    // UUID.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('comes from the cryptographic source also where there is no WebCrypto, as on Hermes, never from Math.random', () => {
    // With a constant 0, ids drawn from Math.random would repeat and shrink the set below 20; the
    // call check also catches a source that merely mixes it in.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    const webCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // It must stay configurable, or the original property could not be defined again in the
    // finally block.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 20 }, newSessionId));
      expect(ids.size).toBe(20);
      expect(random).not.toHaveBeenCalled();
    } finally {
      if (webCrypto) Object.defineProperty(globalThis, 'crypto', webCrypto);
    }
  });
});
