import { localData } from '../platform/documentStore';
import { checkAuth, createAuth, destroyAuth, recoverAuth, startAuth } from './request';
import { hasLoginRecord, readLoginRecord, removeLoginRecord, writeLoginRecord } from './loginRecordStore';
import type { JsonObject, LoginRecord, UserDetails } from './records';
import { onCredentialRefused } from './refusedCredentials';

const NO_INTERNET = 'No internet connection';
/** A sign-in the server took but the device could not keep. */
export const NOT_STORED = "Couldn't keep your sign-in on this device, please try again.";
/** What the sign-in screen says after the server ended the session. */
export const SESSION_ENDED = 'Your session has ended, please sign in again.';
/** The launch decision always waits this long, whether or not a record is stored. */
export const LAUNCH_WAIT_MS = 5000;

type Listener = () => void;

function isRefused(reply: unknown): reply is { error: true; message?: unknown } {
  return typeof reply === 'object' && reply !== null && (reply as JsonObject).error === true;
}

/** The reply's "message" when it is a text to show; null when it gives none. */
function messageOf(reply: unknown): string | null {
  const message = (reply as JsonObject).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Signs users in and out and reads the stored login record. Its only state is its
 * listeners: every sign-in and every sign-out notifies them, and the shell rebuilds.
 */
export class AuthService {
  private readonly listeners = new Set<Listener>();
  /** Sign-outs under way: a refusal that comes meanwhile belongs to the session they end. */
  private signingOut = 0;
  /** Set when the server ended the session, until the sign-in screen has said so. */
  private endedByServer = false;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  /**
   * Ends the session on the device whenever the server refuses (401) the stored credential a
   * request went with; the one shared service does this. Returns the way to stop.
   */
  endSessionsTheServerRefuses(): () => void {
    return onCredentialRefused((credential) => void this.endRefusedSession(credential));
  }

  /** True once after the server ended the session, for the sign-in screen to say so. */
  takeSessionEnded(): boolean {
    const ended = this.endedByServer;
    this.endedByServer = false;
    return ended;
  }

  private async endRefusedSession(credential: string): Promise<void> {
    if (this.signingOut > 0) return;
    this.signingOut += 1;
    try {
      const record = await readLoginRecord().catch(() => null);
      // A late reply for a session already ended, or for one a new sign-in replaced, ends nothing.
      if (record?.authorization !== credential) return;
      await this.forgetSession();
      this.endedByServer = true;
    } finally {
      this.signingOut -= 1;
    }
    this.notify();
  }

  /** Removes the login record and every item of the document store. */
  private async forgetSession(): Promise<void> {
    await removeLoginRecord();
    try {
      const store = localData();
      await store.ready;
      await store.clear();
    } catch {
      // A document store that cannot be cleared must not keep the user signed in.
    }
  }

  /** The stored login record, or null; rejects when the stored record cannot be read. */
  static staticGetUser(): Promise<LoginRecord | null> {
    return readLoginRecord();
  }

  getUser(): Promise<LoginRecord | null> {
    return AuthService.staticGetUser();
  }

  async getUserForLaunch(): Promise<LoginRecord | null> {
    await wait(LAUNCH_WAIT_MS);
    return readLoginRecord();
  }

  /** The current user's profile from the server, or an empty map. */
  static async getUserDetails(): Promise<UserDetails> {
    const reply = await checkAuth();
    if (reply === false || isRefused(reply)) return {};
    const data = (reply as JsonObject).data;
    return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as UserDetails) : {};
  }

  /**
   * Null after a sign-in (or when a field is empty, or the server refused without a text),
   * otherwise a failure text.
   */
  async loginUser({ username, password }: { username: string; password: string }): Promise<string | null> {
    if (username === '' || password === '') {
      await removeLoginRecord();
      return null;
    }
    const reply = await startAuth({ username, password });
    if (reply === false) return NO_INTERNET;
    if (isRefused(reply)) return messageOf(reply);
    try {
      await writeLoginRecord((reply as JsonObject).data ?? null);
    } catch {
      return NOT_STORED;
    }
    this.endedByServer = false;
    this.notify();
    return null;
  }

  /** True after the account was made, null when nothing was sent, otherwise a failure text. */
  async createUser(form: Record<string, string>): Promise<true | string | null> {
    if (form.username === '' || form.password === '' || form.phone === '') return null;
    const reply = await createAuth(form);
    if (reply === false) return NO_INTERNET;
    if (isRefused(reply)) return messageOf(reply);
    return true;
  }

  /** The server's message (its confirmation and its refusal alike), null, or a failure text. */
  async forgetPassword({ phone }: { phone: string }): Promise<string | null> {
    const reply = await recoverAuth({ phone });
    if (reply === false) return NO_INTERNET;
    if (typeof reply === 'object' && reply !== null && 'error' in reply) return messageOf(reply);
    return null;
  }

  /**
   * Always signs out on the device, whatever the server or the stored record says, and
   * always notifies: a store that refuses to forget still ends on the sign-in screen.
   */
  async logout(): Promise<null> {
    this.signingOut += 1;
    try {
      try {
        const record = (await hasLoginRecord()) ? await readLoginRecord() : null;
        if (record && typeof record.authorization === 'string') void destroyAuth(record.authorization);
      } catch {
        // An unreadable record cannot be signed out on the server; it is still removed below.
      }
      await this.forgetSession();
    } finally {
      this.signingOut -= 1;
    }
    this.endedByServer = false;
    this.notify();
    return null;
  }
}
