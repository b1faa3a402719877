import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL, URLSearchParams } from 'node:url';
import { AGENT_PREFIX, createFakeAgent, type FakeAgent } from './agent';
import { createFakeGateway, GATEWAY_PREFIX, type FakeGateway } from './gateway';
import { findRoute, refused, type FakeReply } from './router';
import { routes } from './routes';
import { isEndedToken, userForToken } from './routes/users';
import { createSeedState, type FakeState, type SeedOptions } from './seed';
import { UPLOADS_PREFIX } from './routes/account';
import { sendStatic, sendUpload, STATIC_PREFIX } from './static';

// The in-memory stand-in for the REST server: the same paths, headers, form bodies
// and reply envelopes. It records what it receives and can be told how to answer next.

export type RecordedRequest = {
  method: string;
  /** The path with its query, as sent. */
  path: string;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  /** The raw body as UTF-8 text. */
  body: string;
};

/** A scripted answer: a JSON body, or with `raw` a text body that is not JSON. */
export type ScriptedReply = { status?: number; body?: unknown; raw?: string };

export type FakeServer = {
  /** The base address, ending in "/v1". */
  url: string;
  origin: string;
  requests: RecordedRequest[];
  /** The chat agent's stand-in under /agent, with the queries it answered. */
  agent: FakeAgent;
  /**
   * This run's own secret: the control routes under /__control/ answer only a request that
   * sends it in the CONTROL_TOKEN_HEADER header.
   */
  controlToken: string;
  /** The card gateway's stand-in under /gateway, with the charges the app's sandbox made. */
  gateway: FakeGateway;
  /** The next request matching method and path gets this answer instead of the normal one. */
  scriptNext(method: string, path: string | RegExp, reply: ScriptedReply): void;
  /** Forgets requests and scripts and restores the seeded state. */
  reset(): void;
  readonly state: FakeState;
  close(): Promise<void>;
};

type Script = { method: string; path: string | RegExp; reply: ScriptedReply };

const API_PREFIX = '/v1';
const CONTROL_PREFIX = '/__control/';
export const CONTROL_TOKEN_HEADER = 'X-Control-Token';
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization,Content-Type',
};

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function headerTexts(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** Sends the reply; `cors` false for the control routes, which no web page may read. */
function send(response: ServerResponse, reply: ScriptedReply, cors = true): void {
  const status = reply.status ?? 200;
  const headers = cors ? CORS_HEADERS : {};
  if (reply.raw !== undefined) {
    response.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(reply.raw);
    return;
  }
  const body = reply.body === undefined ? { error: status !== 200, message: '', data: null } : reply.body;
  response.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

/** Whether the request carries this run's control token. */
function sentControlToken(request: IncomingMessage, token: string): boolean {
  const given = request.headers[CONTROL_TOKEN_HEADER.toLowerCase()];
  if (typeof given !== 'string') return false;
  const [a, b] = [Buffer.from(given), Buffer.from(token)];
  return a.length === b.length && timingSafeEqual(a, b);
}

const isRefusal = (reply: FakeReply) =>
  typeof reply.body === 'object' && reply.body !== null && (reply.body as { error?: unknown }).error === true;

function scriptMatches(script: Script, method: string, path: string, pathname: string): boolean {
  if (script.method.toUpperCase() !== method) return false;
  if (typeof script.path === 'string') return script.path === path || script.path === pathname;
  script.path.lastIndex = 0;
  return script.path.test(path);
}

export type FakeServerOptions = SeedOptions & {
  port?: number;
  host?: string;
  /** The public half of the chat agent's throwaway key: the agent then checks each assertion's signature. */
  agentPublicKey?: string;
};

export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const host = options.host ?? '127.0.0.1';
  const requests: RecordedRequest[] = [];
  const scripts: Script[] = [];
  // A reset tells the story again, from the given day or from today.
  const seedOptions: SeedOptions = { records: options.records, now: options.now };
  let state = createSeedState(seedOptions);
  const agent = createFakeAgent({ publicKey: options.agentPublicKey });
  const controlToken = randomBytes(24).toString('hex');
  const gateway = createFakeGateway();

  function takeScript(method: string, path: string, pathname: string): ScriptedReply | undefined {
    const index = scripts.findIndex((script) => scriptMatches(script, method, path, pathname));
    return index < 0 ? undefined : scripts.splice(index, 1)[0].reply;
  }

  function reset(): void {
    requests.splice(0);
    scripts.splice(0);
    state = createSeedState(seedOptions);
    agent.reset();
    gateway.reset();
  }

  function control(method: string, pathname: string, rawBody: string): ScriptedReply {
    const action = `${method} ${pathname.slice(CONTROL_PREFIX.length)}`;
    if (action === 'GET requests') return { body: requests };
    if (action === 'POST reset') {
      reset();
      return { body: { error: false, message: 'Reset', data: null } };
    }
    if (action === 'POST script') {
      const { method: scriptMethod, path, status, body, raw } = JSON.parse(rawBody) as Script['reply'] & {
        method: string;
        path: string;
      };
      scripts.push({ method: scriptMethod, path, reply: { status, body, raw } });
      return { body: { error: false, message: 'Scripted', data: null } };
    }
    return { status: 404, body: { error: true, message: 'Not found' } };
  }

  function answer(request: IncomingMessage, url: URL, rawBytes: Buffer): FakeReply {
    const rawBody = rawBytes.toString('utf8');
    const method = request.method ?? 'GET';
    const found = url.pathname.startsWith(`${API_PREFIX}/`)
      ? findRoute(routes, method, url.pathname.slice(API_PREFIX.length))
      : undefined;
    if (!found) return { status: 404, body: { error: true, message: 'Not found' } };
    const isForm = (request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
    const user = userForToken(state, request.headers.authorization);
    let userAsked = false;
    const reply = found.route.handler({
      state,
      params: found.params,
      query: url.searchParams,
      form: new URLSearchParams(isForm ? rawBody : ''),
      headers: request.headers,
      rawBody,
      rawBytes,
      get user() {
        userAsked = true;
        return user;
      },
      gateway,
    });
    // A route that needs a user refuses a token a sign-out ended as a real server does: with 401.
    const signedOut = !user && userAsked && isEndedToken(state, request.headers.authorization);
    return signedOut && isRefusal(reply) ? refused('Unauthorized access', 401) : reply;
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    const path = request.url ?? '/';
    const url = new URL(path, 'http://fake-server');
    const rawBytes = await readBody(request);
    const rawBody = rawBytes.toString('utf8');
    // The control routes answer only the run that started the server, and no web page.
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      const allowed = method !== 'OPTIONS' && sentControlToken(request, controlToken);
      send(response, allowed ? control(method, url.pathname, rawBody) : { status: 403, body: { error: true, message: 'Forbidden' } }, false);
      return;
    }
    if (method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    // The agent's traffic is not the API's: it keeps its own record.
    if (url.pathname === AGENT_PREFIX || url.pathname.startsWith(`${AGENT_PREFIX}/`)) {
      send(response, agent.answer(method, url.pathname, request.headers, rawBody, new Date()));
      return;
    }
    if (url.pathname.startsWith(`${GATEWAY_PREFIX}/`)) {
      send(response, gateway.answer(method, url.pathname, rawBody, state.now()));
      return;
    }
    // Pictures, as a web server beside the API would serve them: not recorded.
    if (url.pathname.startsWith(UPLOADS_PREFIX)) return sendUpload(response, state.uploads.get(url.pathname.slice(UPLOADS_PREFIX.length)));
    if (url.pathname.startsWith(STATIC_PREFIX)) return sendStatic(response, url.pathname);
    requests.push({ method, path, headers: headerTexts(request), body: rawBody });
    send(response, takeScript(method, path, url.pathname) ?? answer(request, url, rawBytes));
  }

  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) send(response, { status: 500, body: { error: true, message: 'Server error' } });
      else response.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host}:${port}`;

  return {
    url: `${origin}${API_PREFIX}`,
    origin,
    requests,
    agent,
    controlToken,
    gateway,
    scriptNext(method, path, reply) {
      scripts.push({ method, path, reply });
    },
    reset,
    get state() {
      return state;
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
