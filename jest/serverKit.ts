import { request } from 'node:http';

import { seedTokens } from '../fake-server/seed';
import { startFakeServer, type FakeServer, type FakeServerOptions } from '../fake-server/server';

// What the fake server's own tests share: a server for the file, reset before each test,
// and requests as the app sends them (form bodies, the stored token), read through node's
// own client, which also takes the replies of thousands of records.

export type Reply<T = unknown> = { http: number; error?: boolean; message?: string; data: T; [key: string]: unknown };

export type Ask = <T = unknown>(
  method: string,
  path: string,
  /** `beside`: the path is one of the stand-ins' beside the API ("/gateway/charges"), not under "/v1". */
  options?: { form?: Record<string, string>; token?: string | null; body?: Buffer; type?: string; beside?: boolean },
) => Promise<Reply<T>>;

/** Starts a server for the test file (fixed to `now` when given) and resets it before each test. */
export function serverForTests(options: FakeServerOptions = {}): { server: () => FakeServer; ask: Ask } {
  let server: FakeServer | undefined;
  beforeAll(async () => {
    server = await startFakeServer({ port: 0, ...options });
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());
  const current = () => {
    if (!server) throw new Error('The fake server is reached before it started');
    return server;
  };
  const ask: Ask = (method, path, { form, token = seedTokens.customer, body, type, beside = false } = {}) => {
    const sent = form ? Buffer.from(new URLSearchParams(form).toString()) : body;
    const headers: Record<string, string> = {};
    if (token !== null) headers.Authorization = token;
    if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
    if (type) headers['Content-Type'] = type;
    return new Promise((resolve, reject) => {
      const outgoing = request(`${beside ? current().origin : current().url}${path}`, { method, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            resolve({ ...JSON.parse(Buffer.concat(chunks).toString('utf8')), http: response.statusCode ?? 0 });
          } catch (error) {
            reject(error);
          }
        });
      });
      outgoing.on('error', reject);
      outgoing.end(sent);
    });
  };
  return { server: current, ask };
}

/** Reads a picture or file the server hands out. */
export function download(url: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type']), bytes: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}
