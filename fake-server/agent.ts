import { createHmac, createVerify, randomBytes, timingSafeEqual } from 'node:crypto';

// A stand-in for the support chat's agent service, served beside the fake REST server under
// /agent: the token address trades a service account's signed assertion for an access
// token, and detect-intent answers a few support questions, with texts or with cards. Each
// conversation (session) keeps what it was told, so conversations that shared an id would mix.

export const AGENT_PREFIX = '/agent';

/** The only scope the app may ask for: the agent client's own, not the whole cloud project. */
const SCOPE = 'https://www.googleapis.com/auth/dialogflow';
const GRANT_TYPE = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const TOKEN_LIFETIME_S = 3600;
/**
 * Matched after the prefix is cut off. `/v2/projects/p/agent/sessions/s%201:detectIntent` captures
 * `p`, which nothing compares, and `s%201`, which `safeDecode` turns into the session id `s 1`.
 */
const DETECT_INTENT = /^\/v2\/projects\/([^/]+)\/agent\/sessions\/([^/]+):detectIntent$/;

export type AgentReply = { status: number; body: unknown };

export type AgentQuery = { session: string; text: string; languageCode: string };

export type FakeAgent = {
  /** The queries answered since the last reset, in order. */
  readonly queries: AgentQuery[];
  /** How many assertions were traded for tokens. */
  readonly exchanges: number;
  answer(method: string, path: string, headers: Record<string, string | string[] | undefined>, body: string, now: Date): AgentReply;
  reset(): void;
};

type Card = { title: string; subtitle: string };
type Answer = { text: string } | { cards: Card[] };

const refusal = (status: number, message: string): AgentReply => ({ status, body: { error: { code: status, message } } });

/**
 * Base64url decoding skips characters it does not know instead of throwing, so what fails here is
 * the JSON. The undefined that results does not pass `isObject`, and `exchange` answers 400.
 */
function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * A broken escape such as `%ZZ` makes `decodeURIComponent` throw. The raw text then serves as the
 * session id, so the request still gets an answer.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the conversation so far and the new text call for. */
function answerFor(text: string, told: Map<string, string>): Answer {
  // The first pattern that matches wins, so their order matters: "Hello, where is my driver?" gets
  // the greeting and never reaches the delivery cards.
  const lower = text.toLowerCase();
  // Runs on the original text, not on `lower`, so that the name keeps its capitals. "My name is
  // Zoë Bell" stores `Zoë`, because the space ends the capture.
  const name = /\bmy name is\s+([\p{L}'-]+)/iu.exec(text)?.[1];
  if (name) {
    told.set('name', name);
    return { text: `Nice to meet you, ${name}. How can we help?` };
  }
  if (/\bwhat is my name\b/.test(lower)) {
    const known = told.get('name');
    return { text: known ? `You told me your name is ${known}.` : 'You have not told me your name yet.' };
  }
  if (/\b(hi|hello|hey|good (morning|afternoon|evening))\b/.test(lower)) {
    return { text: 'Hello! I am the KARVO support assistant. Ask me about your orders, deliveries, wallet or account.' };
  }
  if (/\b(deliver|delivery|deliveries|dispatch|truck|driver)\b/.test(lower)) {
    return {
      cards: [
        { title: 'Follow a delivery', subtitle: 'Open My Orders, then the order and its schedule, to see each dispatch and its driver.' },
        { title: 'Delivery hours', subtitle: 'Trucks leave the yards from 7 am to 6 pm, Monday to Saturday.' },
      ],
    };
  }
  if (/\b(wallet|fund|balance|top up|payment|pay)\b/.test(lower)) {
    return { text: 'You can fund your wallet by card from the Wallet tab with "Fund Wallet". Your balance refreshes by itself.' };
  }
  if (/\b(disable|close|delete)\b.*\baccount\b/.test(lower)) {
    return { text: 'We can disable your account for you. Please tell us the e-mail address you signed up with, and we will confirm by e-mail.' };
  }
  return { text: 'Thanks for your message. A member of our support team will get back to you shortly.' };
}

/** The agent; with `publicKey` it accepts only assertions that key's private half signed. */
export function createFakeAgent(options: { publicKey?: string } = {}): FakeAgent {
  // Tokens carry their own expiry under this server's seal, so they outlive a reset as real ones would.
  const seal = randomBytes(32);
  const queries: AgentQuery[] = [];
  const sessions = new Map<string, Map<string, string>>();
  let exchanges = 0;

  const sealOf = (text: string) => createHmac('sha256', seal).update(text).digest('base64url');

  // Recomputes the seal over the readable part of the token, so no list of issued tokens is kept.
  // `timingSafeEqual` throws on buffers of unequal length, hence the length check before it. The
  // expiry is in seconds and `now` in milliseconds; from the expiry second on, the token is
  // refused.
  function tokenValid(header: string | undefined, now: Date): boolean {
    const match = /^Bearer (fake-agent\.(\d+))\.([\w-]+)$/.exec(header ?? '');
    if (!match) return false;
    const expected = Buffer.from(sealOf(match[1]));
    const given = Buffer.from(match[3]);
    return expected.length === given.length && timingSafeEqual(expected, given) && Number(match[2]) * 1000 > now.getTime();
  }

  function exchange(body: string, now: Date): AgentReply {
    const form = new URLSearchParams(body);
    if (form.get('grant_type') !== GRANT_TYPE) return refusal(400, 'unsupported_grant_type');
    const parts = (form.get('assertion') ?? '').split('.');
    if (parts.length !== 3) return refusal(400, 'invalid_grant: not a signed assertion');
    // Only the first two parts hold JSON. The signature goes through `decodePart` as well, and
    // that result is dropped.
    const [head, claims] = parts.map(decodePart);
    if (!isObject(head) || head.alg !== 'RS256' || !isObject(claims)) return refusal(400, 'invalid_grant: bad assertion');
    const seconds = now.getTime() / 1000;
    const { iss, scope, aud, iat, exp } = claims;
    if (typeof iss !== 'string' || iss === '' || scope !== SCOPE) return refusal(400, 'invalid_scope');
    if (typeof aud !== 'string' || !aud.endsWith(`${AGENT_PREFIX}/token`)) return refusal(400, 'invalid_grant: wrong audience');
    // All times are in seconds. With the clock at 1000, `iat` 1300 and `exp` 4900 just pass: `iat`
    // may lie 300 seconds ahead, and the span may be 3600. An `iat` of 1301, or an `exp` of 4901
    // with `iat` 1300, is refused.
    if (typeof iat !== 'number' || typeof exp !== 'number' || exp <= seconds || iat > seconds + 300 || exp - iat > TOKEN_LIFETIME_S) {
      return refusal(400, 'invalid_grant: assertion out of date');
    }
    if (options.publicKey) {
      const verifier = createVerify('RSA-SHA256');
      // The signature covers the two parts exactly as sent, still encoded and joined by the dot.
      // Encoding the parsed claims again could give other bytes and fail.
      verifier.update(`${parts[0]}.${parts[1]}`);
      if (!verifier.verify(options.publicKey, Buffer.from(parts[2], 'base64url'))) return refusal(400, 'invalid_grant: bad signature');
    }
    exchanges += 1;
    // At 1000.7 seconds this is `fake-agent.4600`; `tokenValid` later reads the digits back as the
    // expiry.
    const payload = `fake-agent.${Math.floor(seconds) + TOKEN_LIFETIME_S}`;
    return { status: 200, body: { access_token: `${payload}.${sealOf(payload)}`, expires_in: TOKEN_LIFETIME_S, token_type: 'Bearer' } };
  }

  function detectIntent(session: string, authorization: string | undefined, body: string, now: Date): AgentReply {
    // Comes before the body is parsed, so a bad token gives 401 even when the JSON is broken too.
    if (!tokenValid(authorization, now)) return refusal(401, 'Request had invalid authentication credentials.');
    let request: unknown;
    try {
      request = JSON.parse(body);
    } catch {
      return refusal(400, 'Invalid JSON payload.');
    }
    const input = isObject(request) && isObject(request.queryInput) && isObject(request.queryInput.text) ? request.queryInput.text : null;
    if (!input || typeof input.text !== 'string' || typeof input.languageCode !== 'string') return refusal(400, 'Invalid query input.');
    // Reached only after the token and the input have passed, so refused requests leave no entry.
    queries.push({ session, text: input.text, languageCode: input.languageCode });
    const told = sessions.get(session) ?? new Map<string, string>();
    // A new session's map is stored before the answer is worked out, so a name `answerFor` puts in
    // it is there for the next query.
    sessions.set(session, told);
    const answer = answerFor(input.text, told);
    const queryResult =
      'text' in answer
        ? { queryText: input.text, languageCode: input.languageCode, fulfillmentText: answer.text, fulfillmentMessages: [{ text: { text: [answer.text] } }] }
        : { queryText: input.text, languageCode: input.languageCode, fulfillmentMessages: answer.cards.map((card) => ({ card })) };
    return { status: 200, body: { responseId: randomBytes(8).toString('hex'), queryResult } };
  }

  return {
    queries,
    // A getter, because a plain property would keep the zero it was built with.
    get exchanges() {
      return exchanges;
    },
    answer(method, path, headers, body, now) {
      if (method !== 'POST') return refusal(405, 'Method not allowed');
      const inner = path.slice(AGENT_PREFIX.length);
      if (inner === '/token') return exchange(body, now);
      const match = DETECT_INTENT.exec(inner);
      // A repeated header that arrives as an array counts as absent, and detection then answers
      // 401.
      const authorization = typeof headers.authorization === 'string' ? headers.authorization : undefined;
      if (match) return detectIntent(safeDecode(match[2]), authorization, body, now);
      return refusal(404, 'Not found');
    },
    reset() {
      // Empties the array in place: callers hold this same array through `queries`, and a new one
      // would leave them with the old entries.
      queries.splice(0);
      sessions.clear();
      exchanges = 0;
    },
  };
}
