import type { IncomingHttpHeaders } from 'node:http';
import type { URLSearchParams } from 'node:url';
import type { FakeGateway } from './gateway';
import type { FakeState, FakeUser } from './seed';

// The route table's building blocks: a route is a method, a path pattern under /v1
// ("/orders/:id/detail") and a handler over the state.

export type RouteContext = {
  state: FakeState;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The form fields of an url-encoded body; empty for any other body. */
  form: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** The body as it came, for the multipart upload. */
  rawBytes: Buffer;
  /** The user whose token came in the "Authorization" header, if any. */
  user: FakeUser | undefined;
  /** The card gateway's stand-in, which a card reference is verified with. */
  gateway: Pick<FakeGateway, 'chargeOf'>;
};

export type FakeReply = { status?: number; body: unknown };

export type Route = {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: (context: RouteContext) => FakeReply;
};

export function route(method: string, path: string, handler: Route['handler']): Route {
  const names: string[] = [];
  const source = path
    .split('/')
    .map((part) => {
      if (!part.startsWith(':')) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(part.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { method, pattern: new RegExp(`^${source}$`), names, handler };
}

export function findRoute(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  for (const candidate of routes) {
    if (candidate.method !== method) continue;
    const match = candidate.pattern.exec(path);
    if (!match) continue;
    const params: Record<string, string> = {};
    candidate.names.forEach((name, index) => {
      params[name] = safeDecode(match[index + 1]);
    });
    return { route: candidate, params };
  }
  return undefined;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function ok(message: string, data: unknown = null, extra: Record<string, unknown> = {}): FakeReply {
  return { body: { error: false, message, data, ...extra } };
}

export function refused(message: string, status = 200): FakeReply {
  return { status, body: { error: true, message, data: null } };
}
