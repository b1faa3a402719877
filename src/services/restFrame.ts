import { apiBaseUrl, apiTimeoutMs } from './config';
import { readLoginRecord } from './loginRecordStore';
import type { ReplyEnvelope } from './records';
import { reportCredentialRefused } from './refusedCredentials';

// The one request frame of every REST operation: build the address and the header map,
// send form fields, test the status, decode JSON. It never throws: every failure, also
// while the request is prepared, ends in an outcome the operation turns into its value.
// A reply that does not come within the time limit is given up (the request is aborted)
// and counts as a transport failure.

/** Form fields, sent in their key order. */
export type FormFields = Record<string, string>;

export type Reply<T> = Promise<ReplyEnvelope<T> | false>;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/** stored: the login record's credential; storedOrEmpty: the same, sent empty when none is stored. */
export type HeaderKind = 'stored' | 'storedOrEmpty' | 'none' | { given: string };

export type Exchange = {
  method: Method;
  /** Another server's address for `path`; the API's when left out. */
  base?: string;
  path: string;
  headers: HeaderKind;
  body?: FormFields | (() => Promise<FormData>);
};
/** Builds the request; called inside the guard, so bad arguments end in the failure value. */
export type Describe = () => Exchange;

export type Outcome =
  | { ok: true; value: unknown }
  | { ok: false; stage: 'prepare' | 'transport' | 'status' | 'decode' };

/**
 * A caller's text as one path segment. "." and ".." cannot be sent as text: every HTTP
 * stack resolves them (also encoded) into another address, so they fail instead. So does
 * an empty id, which a server that merges slashes reads as the resource around it; only a
 * text the user typed may be empty.
 */
export function pathSegment(text: string | number, { mayBeEmpty = false } = {}): string {
  const segment = String(text);
  if (segment === '.' || segment === '..') throw new Error('A dot segment cannot be sent as text');
  if (segment === '' && !mayBeEmpty) throw new Error('An empty id names no resource');
  return encodeURIComponent(segment);
}

/** The header map, and the stored credential when it is the one sent. */
async function headerMap(kind: HeaderKind): Promise<{ headers: Record<string, string>; stored?: string }> {
  if (kind === 'none') return { headers: {} };
  if (typeof kind === 'object') return { headers: { Authorization: kind.given } };
  const headers: Record<string, string> = kind === 'storedOrEmpty' ? { Authorization: '' } : {};
  // Rejects when the stored record cannot be read; the request is then not sent.
  const record = await readLoginRecord();
  if (record && typeof record.authorization === 'string') {
    headers.Authorization = record.authorization;
    return { headers, stored: record.authorization };
  }
  return { headers };
}

const TIME_UP: unique symbol = Symbol('time up');

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** Form fields as URL-encoded UTF-8 text: sent as a string, so every fetch sends the same bytes. */
function encodeForm(fields: FormFields): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value !== 'string') throw new TypeError(`Form field "${key}" is not text`);
    form.append(key, value);
  }
  return form.toString();
}

export async function exchange(describe: Describe): Promise<Outcome> {
  let url: string;
  let init: RequestInit;
  let stored: string | undefined;
  try {
    const { method, base, path, headers, body } = describe();
    const { headers: headerValues, stored: credential } = await headerMap(headers);
    stored = credential;
    url = (base ?? apiBaseUrl()) + path;
    init = { method, headers: headerValues };
    if (typeof body === 'function') {
      init.body = await body();
    } else if (body !== undefined) {
      init.body = encodeForm(body);
      headerValues['Content-Type'] = FORM_TYPE;
    }
  } catch {
    return { ok: false, stage: 'prepare' };
  }
  // The race stands beside the abort: not every fetch lets an abort end a body that has begun.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<typeof TIME_UP>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(TIME_UP);
    }, apiTimeoutMs());
  });
  try {
    let response: Response | typeof TIME_UP;
    try {
      response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), timeUp]);
    } catch {
      return { ok: false, stage: 'transport' };
    }
    if (response === TIME_UP) return { ok: false, stage: 'transport' };
    // The server no longer takes the stored credential: the session it stood for has ended.
    if (response.status === 401 && stored !== undefined) reportCredentialRefused(stored);
    if (response.status !== 200) return { ok: false, stage: 'status' };
    let text: string | typeof TIME_UP;
    try {
      text = await Promise.race([response.text(), timeUp]);
    } catch {
      return { ok: false, stage: 'transport' };
    }
    // The connection broke or the time ran out while the body was coming.
    if (text === TIME_UP) return { ok: false, stage: 'transport' };
    try {
      return { ok: true, value: JSON.parse(text) };
    } catch {
      return { ok: false, stage: 'decode' };
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The decoded reply on status 200, otherwise `false`. */
export async function call<T>(describe: Describe): Reply<T> {
  const outcome = await exchange(describe);
  return outcome.ok ? (outcome.value as ReplyEnvelope<T>) : false;
}
