import { createSign } from 'node:crypto';

import { throwawayAgentCredentials } from './agentCredentials';
import { startFakeServer, type FakeServer } from './server';
import { createChatAgentClient } from '../src/platform/chatAgent';

// The chat agent's stand-in, reached by the app's own agent client with a throwaway key.

let server: FakeServer;
let credentials: ReturnType<typeof throwawayAgentCredentials>;

beforeAll(async () => {
  // The key is made first, so the server can check what it signs.
  credentials = throwawayAgentCredentials('http://127.0.0.1:1/agent', 1024);
  server = await startFakeServer({ port: 0, agentPublicKey: credentials.publicKey });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** The key file pointed at this server's agent. */
const keyFileHere = (keyFile = credentials.keyFile) =>
  JSON.stringify({ ...JSON.parse(keyFile), token_uri: `${server.origin}/agent/token` });
const client = (keyFile = keyFileHere()) => createChatAgentClient({ credentials: keyFile, agentUrl: `${server.origin}/agent` });

test('trades the signed assertion for a token and answers in English, texts and cards', async () => {
  const agent = client();
  const hello = await agent.detectIntent('Hello', 'session-a');
  expect(hello).toMatchObject({ error: false, queryResult: { fulfillmentText: expect.stringMatching(/^Hello! I am the KARVO support assistant/) } });
  const cards = await agent.detectIntent('When will my delivery come?', 'session-a');
  expect(cards).toMatchObject({ error: false });
  const result = cards.error ? {} : cards.queryResult;
  expect(result.fulfillmentText).toBeUndefined();
  expect(result.fulfillmentMessages).toEqual([
    { card: { title: 'Follow a delivery', subtitle: expect.any(String) } },
    { card: { title: 'Delivery hours', subtitle: expect.any(String) } },
  ]);
  expect(server.agent.queries).toEqual([
    { session: 'session-a', text: 'Hello', languageCode: 'en' },
    { session: 'session-a', text: 'When will my delivery come?', languageCode: 'en' },
  ]);
  // One exchange: the token lasts; and none of this is the API's traffic.
  expect(server.agent.exchanges).toBe(1);
  expect(server.requests).toEqual([]);
});

test('each conversation keeps what it was told, and only that', async () => {
  const agent = client();
  await agent.detectIntent('My name is Adaeze', 'one');
  const same = await agent.detectIntent('What is my name?', 'one');
  const other = await agent.detectIntent('What is my name?', 'two');
  expect(same).toMatchObject({ queryResult: { fulfillmentText: 'You told me your name is Adaeze.' } });
  expect(other).toMatchObject({ queryResult: { fulfillmentText: 'You have not told me your name yet.' } });
});

test('refuses an assertion signed with another key', async () => {
  const stranger = throwawayAgentCredentials(`${server.origin}/agent`, 1024);
  const reply = await client(keyFileHere(stranger.keyFile)).detectIntent('Hello', 'x');
  expect(reply).toMatchObject({ error: true, kind: 'sign-in-refused' });
  expect(server.agent.queries).toEqual([]);
});

test.each([
  ['no token', {}],
  ['a made-up token', { Authorization: 'Bearer fake-agent.99999999999.forged' }],
])('refuses detect-intent with %s', async (_case, headers) => {
  const response = await fetch(`${server.origin}/agent/v2/projects/p/agent/sessions/s:detectIntent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ queryInput: { text: { text: 'Hello', languageCode: 'en' } } }),
  });
  expect(response.status).toBe(401);
});

test.each([
  ['another grant', 'grant_type=password&assertion=a.b.c'],
  ['no assertion', 'grant_type=urn%3Aietf%3Aparams%3Aoauth%3Agrant-type%3Ajwt-bearer'],
  ['an assertion that is no JWT', 'grant_type=urn%3Aietf%3Aparams%3Aoauth%3Agrant-type%3Ajwt-bearer&assertion=nonsense'],
])('the token address refuses %s', async (_case, body) => {
  const response = await fetch(`${server.origin}/agent/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  expect(response.status).toBe(400);
  expect(server.agent.exchanges).toBe(0);
});

test.each([
  ['the whole cloud project', 'https://www.googleapis.com/auth/cloud-platform'],
  ['the agent and the whole cloud project', 'https://www.googleapis.com/auth/dialogflow https://www.googleapis.com/auth/cloud-platform'],
  ['no scope', undefined],
])('the token address refuses an assertion that asks for %s', async (_case, scope) => {
  const { client_email, private_key } = JSON.parse(credentials.keyFile) as { client_email: string; private_key: string };
  const now = Math.floor(Date.now() / 1000);
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const unsigned = `${part({ alg: 'RS256', typ: 'JWT' })}.${part({ iss: client_email, scope, aud: `${server.origin}/agent/token`, iat: now, exp: now + 3600 })}`;
  const assertion = `${unsigned}.${createSign('RSA-SHA256').update(unsigned).sign(private_key, 'base64url')}`;
  const response = await fetch(`${server.origin}/agent/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
  });
  expect(response.status).toBe(400);
  expect(await response.json()).toEqual({ error: { code: 400, message: 'invalid_scope' } });
  expect(server.agent.exchanges).toBe(0);
});
