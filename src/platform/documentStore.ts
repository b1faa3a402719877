import { readDocument, writeDocument } from './documentFile';

/** The app's one document store: records handed from screen to screen, the cached profile. */
export const LOCAL_DATA = '@local-data';

type Items = Map<string, string>;

/**
 * A JSON object of named items kept in one file, loaded once and then read from memory.
 *
 * Items are held as their JSON text: `setItem` keeps a copy of the value and `getItem`
 * returns a fresh copy on every call, so changing a record after writing or reading it
 * changes nothing stored until it is written again.
 */
export class DocumentStore {
  private static readonly _stores = new Map<string, DocumentStore>();

  /** The one store of that name, loading from disk on first use. */
  static open(name: string): DocumentStore {
    let store = DocumentStore._stores.get(name);
    if (!store) {
      store = new DocumentStore(name);
      DocumentStore._stores.set(name, store);
    }
    return store;
  }

  /** Settles (never rejects) once the document is loaded; until then the store reads as empty. */
  readonly ready: Promise<void>;

  private _items: Items = new Map();
  private _loaded = false;
  // Changes made before the load finished, replayed over the loaded document.
  private _early: ((items: Items) => void)[] = [];
  private _queue: Promise<unknown>;
  private _waiting: Promise<boolean> | null = null;

  private constructor(private readonly _name: string) {
    this.ready = this._load();
    this._queue = this.ready;
  }

  /** The item's value as stored (a copy), or null when there is none. */
  getItem<T = unknown>(key: string): T | null {
    const text = this._items.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  /** Resolves true once saved; false, with nothing changed, for a value JSON cannot hold. */
  setItem(key: string, value: unknown): Promise<boolean> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    if (text === undefined) return Promise.resolve(false);
    const json = text;
    return this._change((items) => items.set(key, json));
  }

  deleteItem(key: string): Promise<boolean> {
    return this._change((items) => items.delete(key));
  }

  clear(): Promise<boolean> {
    return this._change((items) => items.clear());
  }

  private async _load(): Promise<void> {
    const items = parseDocument(await readDocument(this._name));
    for (const change of this._early) change(items);
    this._early = [];
    this._items = items;
    this._loaded = true;
  }

  private _change(change: (items: Items) => void): Promise<boolean> {
    change(this._items);
    if (!this._loaded) this._early.push(change);
    return this._persist();
  }

  // One write at a time. Each write saves the whole document as it is when the write
  // starts, so changes made while a write is still waiting share that write.
  private _persist(): Promise<boolean> {
    if (this._waiting) return this._waiting;
    const write = this._queue.then(() => {
      this._waiting = null;
      return writeDocument(this._name, this._text());
    });
    this._waiting = write;
    this._queue = write;
    return write;
  }

  private _text(): string {
    const members = [...this._items].map(([key, json]) => `${JSON.stringify(key)}:${json}`);
    return `{${members.join(',')}}`;
  }
}

/** The app's document store, "@local-data". */
export function localData(): DocumentStore {
  return DocumentStore.open(LOCAL_DATA);
}

// A document that is missing, not JSON or not an object reads as an empty store.
function parseDocument(text: string | null): Items {
  const items: Items = new Map();
  if (text === null) return items;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return items;
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return items;
  for (const [key, value] of Object.entries(document)) items.set(key, JSON.stringify(value));
  return items;
}
