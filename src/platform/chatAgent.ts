import { chatAgentCredentials, chatAgentUrl } from '../services/config';
import { isRecord } from '../utils/isRecord';
import { textForm } from '../utils/recordText';
import { isSecureAddress } from '../utils/secureAddress';
import { signRs256 } from './assertionSigner';
import { randomUuid } from './randomUuid';

// The support chat's agent, reached over REST: the service account's key signs an RS256
// assertion (pure JavaScript on phones, so it runs on Hermes; WebCrypto in the browser), the credentials' token address trades
// it for an access token, and detect-intent takes the text. No maintained client of the
// agent service runs in React Native; this is our own.
//
// The key file is a secret that ships inside the app build: it is never logged, shown,
// stored or put in a failure's text, and neither are the assertion and the token. Tokens
// come from an `AccessTokenProvider`, so a token broker on our server can take the key's
// place without the chat page noticing.

export type ServiceAccount = {
  clientEmail: string;
  /** PKCS#8 PEM. */
  privateKey: string;
  privateKeyId: string | null;
  projectId: string;
  tokenUri: string;
};

export type ChatAgentFailureKind =
  | 'not-configured'
  | 'bad-credentials'
  | 'sign-in-refused'
  | 'network'
  | 'refused'
  | 'bad-reply';

/** Why the agent could not answer; the message names no secret and can be shown. */
export type ChatAgentFailure = { error: true; kind: ChatAgentFailureKind; message: string };

export type AccessTokenResult = { error: false; token: string } | ChatAgentFailure;

export type AccessTokenProvider = {
  /** A valid access token, from the cache while it lasts. */
  accessToken(): Promise<AccessTokenResult>;
  /** Drops the cached token (the agent refused it). */
  forget(): void;
};

export type DetectIntentResult = { error: false; queryResult: Record<string, unknown> } | ChatAgentFailure;

export type ChatAgentClient = {
  /** Sends one text to the agent in English within the given conversation. */
  detectIntent(text: string, sessionId: string): Promise<DetectIntentResult>;
};

/** The agent's answer as the chat shows it: its text, or the title and subtitle of its cards. */
export type AgentAnswer = { text: string } | { cards: { title: string; subtitle: string }[] };

/** The agent client's own scope: the token opens the agent and nothing else of the cloud project. */
const SCOPE = 'https://www.googleapis.com/auth/dialogflow';
const TOKEN_LIFETIME_S = 3600;
/** A token is renewed this long before it runs out, against slow replies and clock drift. */
const RENEW_MARGIN_MS = 60_000;
const TIME_LIMIT_MS = 30_000;
const LANGUAGE = 'en';

const failure = (kind: ChatAgentFailureKind): ChatAgentFailure => ({ error: true, kind, message: MESSAGES[kind] });

const MESSAGES: Record<ChatAgentFailureKind, string> = {
  'not-configured': 'The chat agent is not configured.',
  'bad-credentials': 'The chat agent’s credentials cannot be read.',
  'sign-in-refused': 'The chat agent refused to sign in.',
  network: 'The chat agent cannot be reached.',
  refused: 'The chat agent refused the message.',
  'bad-reply': 'The chat agent’s reply cannot be read.',
};

/** The service account of a key file's JSON text; a failure when there is none or it is incomplete. */
export function readServiceAccount(json: string | null | undefined): ServiceAccount | ChatAgentFailure {
  if (!json) return failure('not-configured');
  let file: unknown;
  try {
    file = JSON.parse(json);
  } catch {
    return failure('bad-credentials');
  }
  if (!isRecord(file)) return failure('bad-credentials');
  const { client_email, private_key, private_key_id, project_id, token_uri } = file;
  const texts = [client_email, private_key, project_id, token_uri];
  if (!texts.every((value) => typeof value === 'string' && value !== '')) return failure('bad-credentials');
  // The signed assertion goes there: never over plain http, except to this device (the stand-in agent).
  if (!isSecureAddress(token_uri as string)) return failure('bad-credentials');
  return {
    clientEmail: client_email as string,
    privateKey: private_key as string,
    privateKeyId: typeof private_key_id === 'string' && private_key_id !== '' ? private_key_id : null,
    projectId: project_id as string,
    tokenUri: token_uri as string,
  };
}

/** The signed assertion (an RS256 JWT) that asks the token address for an hour of access. */
export async function signedAssertion(account: ServiceAccount, nowSeconds: number): Promise<string | ChatAgentFailure> {
  const header = { alg: 'RS256', typ: 'JWT', ...(account.privateKeyId ? { kid: account.privateKeyId } : {}) };
  const iat = Math.floor(nowSeconds);
  const claims = { iss: account.clientEmail, scope: SCOPE, aud: account.tokenUri, iat, exp: iat + TOKEN_LIFETIME_S };
  const jwt = await signRs256(JSON.stringify(header), JSON.stringify(claims), account.privateKey);
  return jwt ?? failure('bad-credentials');
}

/** fetch with a time limit; null for a transport failure or a reply that never came. */
async function send(url: string, init: RequestInit): Promise<Response | null> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = controller ? setTimeout(() => controller.abort(), TIME_LIMIT_MS) : null;
  try {
    return await fetch(url, { ...init, signal: controller?.signal });
  } catch {
    return null;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

async function jsonOf(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

/**
 * Access tokens for the service account, traded for signed assertions at its token
 * address and kept until shortly before they expire. Messages sent together share one
 * exchange.
 */
export function serviceAccountTokens(account: ServiceAccount, clock: () => number = Date.now): AccessTokenProvider {
  let cached: { token: string; renewAt: number } | null = null;
  let pending: Promise<AccessTokenResult> | null = null;

  const exchange = async (): Promise<AccessTokenResult> => {
    const assertion = await signedAssertion(account, clock() / 1000);
    if (typeof assertion !== 'string') return assertion;
    const body = new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString();
    const asked = clock();
    const response = await send(account.tokenUri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    if (!response) return failure('network');
    if (response.status !== 200) return failure('sign-in-refused');
    const reply = await jsonOf(response);
    if (!isRecord(reply) || typeof reply.access_token !== 'string' || reply.access_token === '') return failure('bad-reply');
    const lifetime = typeof reply.expires_in === 'number' && reply.expires_in > 0 ? reply.expires_in * 1000 : 0;
    cached = lifetime > RENEW_MARGIN_MS ? { token: reply.access_token, renewAt: asked + lifetime - RENEW_MARGIN_MS } : null;
    return { error: false, token: reply.access_token };
  };

  return {
    accessToken() {
      if (cached && clock() < cached.renewAt) return Promise.resolve({ error: false, token: cached.token });
      if (!pending) {
        pending = exchange().finally(() => {
          pending = null;
        });
      }
      return pending;
    },
    forget() {
      cached = null;
    },
  };
}

export type ChatAgentSettings = {
  /** The service account's key file as JSON text; null when the build has none. */
  credentials: string | null;
  /** The agent service's address ("https://dialogflow.googleapis.com"). */
  agentUrl: string;
  clock?: () => number;
};

/** A client over the given settings. Without usable credentials every query fails with their reason. */
export function createChatAgentClient({ credentials, agentUrl, clock }: ChatAgentSettings): ChatAgentClient {
  const account = readServiceAccount(credentials);
  if ('error' in account) return { detectIntent: async () => account };
  const tokens = serviceAccountTokens(account, clock);
  const base = agentUrl.replace(/\/+$/, '');
  return {
    async detectIntent(text, sessionId) {
      const access = await tokens.accessToken();
      if (access.error) return access;
      const path = `/v2/projects/${encodeURIComponent(account.projectId)}/agent/sessions/${encodeURIComponent(sessionId)}:detectIntent`;
      const response = await send(base + path, {
        method: 'POST',
        headers: { Authorization: `Bearer ${access.token}`, 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ queryInput: { text: { text, languageCode: LANGUAGE } } }),
      });
      if (!response) return failure('network');
      if (response.status === 401) tokens.forget();
      if (response.status !== 200) return failure('refused');
      const reply = await jsonOf(response);
      if (!isRecord(reply) || !isRecord(reply.queryResult)) return failure('bad-reply');
      return { error: false, queryResult: reply.queryResult };
    },
  };
}

let shared: { key: string; client: ChatAgentClient } | null = null;

/** The client of the build's settings; one per settings, so its token lasts across chat pages. */
export function chatAgentClient(): ChatAgentClient {
  const settings = { credentials: chatAgentCredentials(), agentUrl: chatAgentUrl() };
  const key = `${settings.agentUrl}\n${settings.credentials ?? ''}`;
  if (!shared || shared.key !== key) shared = { key, client: createChatAgentClient(settings) };
  return shared.client;
}

/**
 * What the chat shows of a query result: its "fulfillmentText" when it has one (even
 * ""), otherwise the title and subtitle of each card in "fulfillmentMessages"; null when
 * it has neither.
 */
export function agentAnswer(queryResult: Record<string, unknown>): AgentAnswer | null {
  const text = queryResult.fulfillmentText;
  if (text !== undefined && text !== null) return { text: textForm(text) };
  const messages = Array.isArray(queryResult.fulfillmentMessages) ? queryResult.fulfillmentMessages : [];
  const cards = messages
    .map((message) => (isRecord(message) && isRecord(message.card) ? message.card : null))
    .filter((card) => card !== null)
    .map((card) => ({
      title: typeof card.title === 'string' ? card.title : '',
      subtitle: typeof card.subtitle === 'string' ? card.subtitle : '',
    }));
  return cards.length > 0 ? { cards } : null;
}

/**
 * A new random conversation id (a UUID), so that conversations of different people never mix
 * and none can be guessed. The bytes come from the system's cryptographic source on every
 * platform (Hermes has no WebCrypto).
 */
export function newSessionId(): string {
  return randomUuid();
}
