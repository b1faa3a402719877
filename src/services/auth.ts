import { localData } from '../platform/documentStore';
import { checkAuth, createAuth, destroyAuth, recoverAuth, startAuth } from './request';
import { hasLoginRecord, readLoginRecord, removeLoginRecord, writeLoginRecord } from './loginRecordStore';
import type { JsonObject, LoginRecord, UserDetails } from './records';

const NO_INTERNET = 'No internet connection';
/** A sign-in the server took but the device could not keep. */
export const NOT_STORED = "Couldn't keep your sign-in on this device, please try again.";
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

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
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
    try {
      const record = (await hasLoginRecord()) ? await readLoginRecord() : null;
      if (record && typeof record.authorization === 'string') void destroyAuth(record.authorization);
    } catch {
      // An unreadable record cannot be signed out on the server; it is still removed below.
    }
    await removeLoginRecord();
    try {
      const store = localData();
      await store.ready;
      await store.clear();
    } catch {
      // A document store that cannot be cleared must not keep the user signed in.
    }
    this.notify();
    return null;
  }
}
